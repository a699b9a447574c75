import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useOptionalRoute } from '../navigation/navigator';
import { brandColors } from '../theme/tokens';
import { DarkSurface } from './dark_surface';
import { useSnackBarClearance } from './snack_bar_clearance';

/**
 * - `solid`: a white bar above the body (on a dark page, the page's own colour);
 * - `overlay`: a transparent bar floating over a body that fills the whole page (a full-screen map);
 * - `none`: no bar at all.
 */
export type TopBarKind = 'solid' | 'overlay' | 'none';

export interface ScreenLayoutProps {
  /** The page's heading in the top bar. */
  title?: ReactNode;
  /** What the back arrow does; without it the arrow closes the screen's own route. */
  onBack?: () => void;
  /** No back arrow (a tab of the hub, a screen that cannot be left). */
  hideBack?: boolean;
  /** The title in the middle of the bar instead of after the arrow. */
  centerTitle?: boolean;
  /** Buttons at the end of the top bar. */
  actions?: ReactNode;
  topBar?: TopBarKind;
  /** The body scrolls (the default), or is fixed to the space left (maps, web views, chats). */
  scroll?: boolean;
  /** Stays at the bottom, outside the body (buttons, an input row); snack bars show above it. */
  bottom?: ReactNode;
  /** The bottom area's colour on a page painted a colour of its own; it fills the safe area below too. */
  bottomColor?: string;
  /** The page colour: white (`surface`, the default) or the grey page background. */
  background?: 'surface' | 'background';
  /**
   * A dark page of this colour instead (the live order pages): every text on it is light, and the back
   * arrow floats on the page, light, without a bar of its own (over a map it keeps its white round face).
   */
  dark?: string;
  children?: ReactNode;
}

/** The frame of a screen: top bar with back arrow and title, the body, and an optional bottom area. */
export function ScreenLayout({
  title,
  onBack,
  hideBack = false,
  centerTitle = false,
  actions,
  topBar = 'solid',
  scroll = true,
  bottom,
  bottomColor,
  background = 'surface',
  dark,
  children,
}: ScreenLayoutProps) {
  const overlay = topBar === 'overlay';
  return (
    <Page background={background} dark={dark}>
      {topBar !== 'none' && (
        <TopBar
          title={title}
          onBack={onBack}
          hideBack={hideBack}
          centerTitle={centerTitle}
          actions={actions}
          overlay={overlay}
          dark={dark !== undefined}
        />
      )}
      <Box
        data-testid="screen-body"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: scroll ? 'auto' : 'hidden',
        }}
      >
        {children}
      </Box>
      {bottom && <BottomBar color={bottomColor ?? dark}>{bottom}</BottomBar>}
    </Page>
  );
}

const PAGE = {
  position: 'relative',
  height: '100%',
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
} as const;

interface PageProps extends Pick<ScreenLayoutProps, 'background' | 'dark'> {
  children: ReactNode;
}

/** The page itself: a plain box, or a dark surface that sets the light texts of everything on it. */
function Page({ background, dark, children }: PageProps) {
  if (dark !== undefined) {
    return (
      <DarkSurface background={dark} sx={PAGE}>
        {children}
      </DarkSurface>
    );
  }
  const bgcolor = background === 'surface' ? 'background.paper' : 'background.default';
  return <Box sx={{ ...PAGE, bgcolor }}>{children}</Box>;
}

function BottomBar({ color, children }: { color?: string; children: ReactNode }) {
  const clearance = useSnackBarClearance();
  return (
    <Box ref={clearance} sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)', bgcolor: color }}>
      {children}
    </Box>
  );
}

export interface BackArrowProps {
  onBack: () => void;
  /** On a white round face with a shadow, for a bar over a map or a picture. */
  raised?: boolean;
  /** Pulls the arrow to the page's edge, as the first thing of a padded column. */
  edge?: 'start';
}

/** The back arrow of the top bar, also for pages with a frame of their own. */
export function BackArrow({ onBack, raised = false, edge }: BackArrowProps) {
  return (
    <IconButton
      aria-label="Volver"
      edge={edge}
      onClick={onBack}
      sx={{
        color: 'text.primary',
        ...(raised && {
          // dark on its white face, also on a dark page
          color: brandColors.textDark,
          bgcolor: 'background.paper',
          boxShadow: 2,
          '&:hover': { bgcolor: 'background.paper' },
        }),
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

interface TopBarProps {
  title?: ReactNode;
  onBack?: () => void;
  hideBack: boolean;
  centerTitle: boolean;
  actions?: ReactNode;
  overlay: boolean;
  dark: boolean;
}

const BAR_HEIGHT = 56;

function TopBar({ title, onBack, hideBack, centerTitle, actions, overlay, dark }: TopBarProps) {
  const route = useOptionalRoute();
  const back = onBack ?? (route ? () => route.pop() : undefined);
  const showBack = !hideBack && back !== undefined;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        position: overlay ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        zIndex: overlay ? 2 : 1,
        minHeight: BAR_HEIGHT,
        pt: 'env(safe-area-inset-top)',
        px: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: overlay || dark ? 'transparent' : 'background.paper',
        color: 'text.primary',
        // over a map the bar lets taps through except on its own buttons
        pointerEvents: overlay ? 'none' : undefined,
        '& button, & a': { pointerEvents: 'auto' },
      }}
    >
      {showBack && <BackArrow onBack={back} raised={overlay} />}
      {title !== undefined && (
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: 20,
            color: 'text.primary',
            pl: showBack ? 0 : 1,
            ...(centerTitle && {
              position: 'absolute',
              top: 'env(safe-area-inset-top)',
              left: BAR_HEIGHT,
              right: BAR_HEIGHT,
              lineHeight: `${BAR_HEIGHT}px`,
              textAlign: 'center',
              pointerEvents: 'none',
            }),
          }}
        >
          {title}
        </Typography>
      )}
      {(centerTitle || title === undefined) && <Box sx={{ flex: 1 }} />}
      {actions && <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</Box>}
    </Box>
  );
}
