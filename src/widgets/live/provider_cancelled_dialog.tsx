import type { NavigatorApi } from '../../navigation/navigator_types';
import { openFreshHub } from '../../navigation/open_fresh_hub';
import { showCancelledDialog } from './cancelled_dialog';

/**
 * Tells the client that the provider cancelled; "Entendido" opens a fresh hub. Neither a tap outside nor
 * the back button closes it.
 */
export async function showProviderCancelled(navigator: NavigatorApi): Promise<void> {
  await showCancelledDialog(navigator, {
    title: 'Servicio Cancelado',
    text: 'El profesional ha cancelado este servicio. Serás redirigido al inicio.',
  });
  openFreshHub(navigator);
}
