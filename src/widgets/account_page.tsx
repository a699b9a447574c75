import { Box, Button, CircularProgress, Paper, Typography, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';
import { accountPageColors, brandColors, neutralColors } from '../theme/tokens';

/** The look of the sign-in, registration and recovery pages. */

export interface AccountPageProps {
  children: ReactNode;
  /** Stays at the bottom, outside the scrolling area. */
  footer?: ReactNode;
}

export function AccountPage({ children, footer }: AccountPageProps) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: accountPageColors.background,
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3 }}>{children}</Box>
      {footer && <Box sx={{ flexShrink: 0, py: 2, px: 3 }}>{footer}</Box>}
    </Box>
  );
}

/** The frosted translucent card that holds the fields. */
export function FrostedCard({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 3,
        borderRadius: 6,
        bgcolor: accountPageColors.card,
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
        border: `1px solid ${accountPageColors.cardBorder}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Paper>
  );
}

export interface PrimaryButtonProps extends Omit<ButtonProps, 'variant' | 'fullWidth' | 'sx'> {
  busy?: boolean;
}

/** Full-width pink button; while busy it is disabled and shows a small white spinner instead of its label. */
export function PrimaryButton({ busy = false, disabled, children, ...rest }: PrimaryButtonProps) {
  return (
    <Button
      {...rest}
      variant="contained"
      fullWidth
      disabled={disabled || busy}
      aria-busy={busy}
      sx={{
        bgcolor: brandColors.pink,
        color: neutralColors.white,
        borderRadius: 3,
        py: 2,
        fontSize: 16,
        fontWeight: 700,
        textTransform: 'none',
        '&.Mui-disabled': { bgcolor: busy ? brandColors.pink : undefined, color: neutralColors.white },
      }}
    >
      {/* the label keeps its place while the spinner shows, so the button keeps its size */}
      <Box component="span" sx={{ visibility: busy ? 'hidden' : 'visible' }}>
        {children}
      </Box>
      {busy && (
        <CircularProgress
          size={22}
          thickness={5}
          sx={{
            color: neutralColors.white,
            position: 'absolute',
            top: 'calc(50% - 11px)',
            left: 'calc(50% - 11px)',
          }}
          aria-label="Cargando"
        />
      )}
    </Button>
  );
}

/** The logo on a transparent background, at the top of the account pages. */
function AccountLogo({ width = 160 }: { width?: number }) {
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}assets/velora_transparent.png`}
      alt="Velora"
      sx={{ width, display: 'block', mx: 'auto' }}
    />
  );
}

export interface AccountHeadingProps {
  title: ReactNode;
  subtitle: ReactNode;
  /** The logo's width above the title. */
  logoWidth?: number;
}

/** The logo, the page's title and the grey line under it. */
export function AccountHeading({ title, subtitle, logoWidth }: AccountHeadingProps) {
  return (
    <>
      <AccountLogo width={logoWidth} />
      <Typography variant="h4" component="h1" sx={{ textAlign: 'center', fontWeight: 700, mt: 2 }}>
        {title}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: brandColors.textGrey, mb: 3 }}>{subtitle}</Typography>
    </>
  );
}

export interface AccountSwitchLinkProps {
  /** The grey question before the link. */
  question: string;
  /** The pink link's label. */
  action: string;
  onClick: () => void;
}

/** "¿…tienes cuenta?" and the pink link to the other account page. */
export function AccountSwitchLink({ question, action, onClick }: AccountSwitchLinkProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Typography sx={{ color: brandColors.textGrey }}>{question} </Typography>
      <Button
        onClick={onClick}
        sx={{ color: brandColors.pink, fontWeight: 700, textTransform: 'none', minWidth: 0, px: 0.5 }}
      >
        {action}
      </Button>
    </Box>
  );
}
