import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { SnackBarHost } from '../widgets/snack_bar_host';
import { appTheme } from './app_theme';

/**
 * The parts of the app's look that stand outside the routes: the page baseline and the snack bars. The
 * first screen draws its own look, so this loads while it shows.
 */
export function AppLook() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <SnackBarHost />
    </ThemeProvider>
  );
}
