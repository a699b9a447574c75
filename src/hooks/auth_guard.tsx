import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { StorageService } from '../services/storage_service';
import { navigatorKey, useRoute } from '../navigation/navigator';
import type { NavigatorApi } from '../navigation/navigator_types';

function SignInDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>Inicia Sesión</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => route.pop(false)}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => route.pop(true)}>
          Iniciar Sesión
        </Button>
      </DialogActions>
    </>
  );
}

export const AuthGuard = {
  /**
   * Asks a guest to sign in before an action. Answers true when the user is signed in at the end; the
   * caller goes on only then, and only while its own view is still shown.
   *
   * @param shown the caller's is-mounted ref (`useMountedRef()`)
   * @param message what the dialog tells the guest
   */
  async requireAuth(
    shown: { readonly current: boolean },
    message: string,
    navigator: NavigatorApi | null = navigatorKey.current,
  ): Promise<boolean> {
    if (await StorageService.instance.isLoggedIn()) return true;
    if (!shown.current || !navigator) return false;

    const answer = await navigator.showDialog<boolean>(() => <SignInDialog message={message} />, {
      barrierDismissible: true,
    });
    if (answer !== true || !shown.current) return false;

    // a new sign-in page, as a page, until it closes (signed in or not)
    await navigator.pushNamed('/login');
    return StorageService.instance.isLoggedIn();
  },
};
