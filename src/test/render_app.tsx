/**
 * Renders screens inside the app's frame (theme, navigator, snack bars) with a fake back button, and
 * drives it: back presses and taps outside a dialog or sheet.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { FakeBackButton } from '../platform/back_button/fake';
import { AppTheme } from '../theme/app_theme';
import { AppNavigator, navigatorKey, type RouteBuilders } from '../navigation/navigator';
import type { NavigatorApi } from '../navigation/navigator_types';
import { SnackBarHost } from '../widgets/snack_bar_host';

export interface AppHarness extends RenderResult {
  backButton: FakeBackButton;
  /** The navigator (also reachable as `navigatorKey.current`). */
  navigator: () => NavigatorApi;
  /** One system back press; answers whether the app used it. */
  pressBack: () => boolean;
}

export interface AppOptions {
  routes?: RouteBuilders;
  /** What the app runs inside, around the navigator and the snack bars (the realtime host, say). */
  host?: ComponentType<{ children: ReactNode }>;
}

export function renderApp(home: () => ReactElement, { routes, host: Host }: AppOptions = {}): AppHarness {
  const backButton = new FakeBackButton();
  const app = (
    <>
      <AppNavigator home={home} routes={routes} backButton={backButton} />
      <SnackBarHost />
    </>
  );
  const result = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      {Host ? <Host>{app}</Host> : app}
    </ThemeProvider>,
  );
  return {
    ...result,
    backButton,
    navigator: () => {
      if (!navigatorKey.current) throw new Error('the navigator is not mounted');
      return navigatorKey.current;
    },
    pressBack: () => {
      let used = false;
      act(() => {
        used = backButton.press();
      });
      return used;
    },
  };
}

/** A tap on the dim area around the open dialog (the top one when several are open). */
export function tapOutsideDialog(): void {
  const containers = document.querySelectorAll('.MuiDialog-container');
  const container = containers[containers.length - 1];
  if (!container) throw new Error('no dialog is open');
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

/** A tap on the dim area above the open bottom sheet. */
export function tapOutsideSheet(): void {
  const backdrops = document.querySelectorAll('.MuiDrawer-root .MuiBackdrop-root');
  const backdrop = backdrops[backdrops.length - 1];
  if (!backdrop) throw new Error('no bottom sheet is open');
  fireEvent.click(backdrop);
}
