import type { AuthData } from '../models/auth_models';
import { log } from '../platform/logger';
import { NotificationService } from '../services/notification_service';
import { StorageService } from '../services/storage_service';
import { IncomingRequestOverlayController } from '../widgets/incoming_request_overlay';
import { failureText } from './app_exception';

/**
 * Keeps a new sign-in (token, then user) and sets the app up for that user: the realtime connection and
 * this device's push registration. A failure to keep the sign-in is raised; once it is kept the sign-in
 * holds, so a failure of the set-up is only logged, each line starting with `logPrefix`.
 */
export async function startSignedInSession({ token, user }: AuthData, logPrefix: string): Promise<void> {
  await StorageService.instance.saveToken(token);
  await StorageService.instance.saveUser(user);
  try {
    await IncomingRequestOverlayController.reinitialize();
  } catch (e) {
    log(`${logPrefix}error al preparar la conexión en tiempo real: ${failureText(e)}`);
  }
  try {
    await NotificationService.instance.registerDeviceOnServer();
  } catch (e) {
    log(`${logPrefix}error al registrar el dispositivo: ${failureText(e)}`);
  }
}
