/*
 * Chooses a frame by the entry's kind, with anything that is neither dialog nor sheet drawn as a
 * page. It holds no state: position and visibility come in as props, and a request to close goes
 * out through `onDismiss`, so a frame leaves only when the stack changes. All three frames keep
 * their children mounted while hidden, which preserves the state of covered screens.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { keyframes, ThemeProvider, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from '../theme/app_theme';
import { radii } from '../theme/tokens';
import { routeZIndex, type RouteEntry } from './route_stack';

/**
 * How the navigator draws a route in the app's look: a page filling the screen, a dialog or a bottom
 * sheet, each inside the app's theme. Loaded apart from the navigator, which the first screen needs
 * without any of this.
 */

export interface RouteLayerProps {
  entry: RouteEntry;
  index: number;
  isCurrent: boolean;
  hidden: boolean;
  /** A tap outside or Escape on a dialog or sheet. */
  onDismiss: (reason: 'barrier' | 'escape') => void;
  children: ReactNode;
}

const slideIn = keyframes`
  from { transform: translateX(24%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

type SxList = Extract<SxProps<Theme>, readonly unknown[]>;

export function RouteLayer({ entry, index, isCurrent, hidden, onDismiss, children }: RouteLayerProps) {
  // Only translates the reason and reports it. The layer stays open until the navigator acts, so a
  // dismissal it refuses changes nothing on screen.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') =>
    onDismiss(reason === 'backdropClick' ? 'barrier' : 'escape');

  let layer: ReactNode;
  if (entry.kind === 'dialog') {
    // `keepMounted` matters because a covered dialog is passed `open` as false, which would
    // otherwise unmount its content and lose its state.
    layer = (
      <Dialog
        open={!hidden}
        keepMounted
        onClose={onClose}
        disableEnforceFocus={!isCurrent}
        fullWidth={entry.surface.fullWidth}
        maxWidth={entry.surface.maxWidth}
        sx={{ zIndex: routeZIndex(index) }}
        slotProps={{
          paper: { sx: entry.surface.paperSx, 'aria-label': entry.surface.label },
          backdrop: { sx: { bgcolor: entry.surface.barrierColor } },
        }}
      >
        {children}
      </Dialog>
    );
  } else if (entry.kind === 'sheet') {
    layer = (
      <Drawer
        anchor="bottom"
        open={!hidden}
        onClose={onClose}
        ModalProps={{ keepMounted: true, disableEnforceFocus: !isCurrent }}
        sx={{ zIndex: routeZIndex(index) }}
        slotProps={{
          paper: {
            sx: [sheetSurface, ...asSxList(entry.surface.paperSx)],
            'aria-label': entry.surface.label,
          },
        }}
      >
        {children}
      </Drawer>
    );
  } else {
    // `undefined` leaves `aria-hidden` and `inert` off a visible page. The entry animation starts
    // at index 1, so the first page appears without sliding.
    layer = (
      <Box
        data-route={entry.key}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: routeZIndex(index),
          overflow: 'auto',
          bgcolor: 'background.default',
          visibility: hidden ? 'hidden' : 'visible',
          animation: index > 0 ? `${slideIn} 220ms ease-out` : undefined,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {children}
      </Box>
    );
  }
  return <ThemeProvider theme={appTheme}>{layer}</ThemeProvider>;
}

/**
 * Placed first in the sheet's style list, so a route's own `paperSx` can override these values.
 */
const sheetSurface = {
  borderTopLeftRadius: radii.sheet,
  borderTopRightRadius: radii.sheet,
  maxHeight: '90vh',
} as const;

/**
 * Gives a list that can always be spread: undefined becomes an empty list, a single style a list
 * of one, and an array passes through.
 */
function asSxList(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return (Array.isArray(sx) ? sx : [sx]) as SxList;
}
