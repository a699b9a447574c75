import { Box, Button, CircularProgress, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { brandColors, brandTints } from '../theme/tokens';

export interface EmptyStateAction {
  label: string;
  onClick: () => void;
  /** Disabled with a small spinner instead of its label while the action runs. */
  busy?: boolean;
  /** Spans the whole width of the column. */
  fullWidth?: boolean;
  /** An outlined button with this icon before its label, instead of a filled one. */
  OutlinedIcon?: ComponentType<SvgIconProps>;
}

export interface EmptyStateProps {
  /** The icon above the title. */
  Icon?: ComponentType<SvgIconProps>;
  /** A spinner instead of the icon: the column of a page that is still loading. */
  loading?: boolean;
  /** The icon's (or the spinner's) colour; pink unless given. */
  iconColor?: string;
  /** Sets the icon in a soft tinted circle instead of showing it bare. */
  circled?: boolean;
  title: ReactNode;
  text?: ReactNode;
  action?: EmptyStateAction;
}

/** The centred column for a screen with nothing to show: still loading, nothing yet, a failure, no coverage. */
export function EmptyState({
  Icon,
  loading = false,
  iconColor = brandColors.pink,
  circled = false,
  title,
  text,
  action,
}: EmptyStateProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        p: 4,
      }}
    >
      {loading ? (
        <CircularProgress aria-label="Cargando" sx={{ color: iconColor }} />
      ) : Icon && circled ? (
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: brandTints.pinkSoft,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 48, color: iconColor }} />
        </Box>
      ) : (
        Icon && <Icon sx={{ fontSize: 60, color: iconColor }} />
      )}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: 'text.primary' }}>
        {title}
      </Typography>
      {text && <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>}
      {action && (
        <Button
          variant={action.OutlinedIcon ? 'outlined' : 'contained'}
          startIcon={action.OutlinedIcon && <action.OutlinedIcon />}
          fullWidth={action.fullWidth}
          onClick={action.onClick}
          disabled={action.busy}
          aria-busy={action.busy || undefined}
        >
          {action.busy ? (
            <CircularProgress size={22} thickness={5} color="inherit" aria-label="Cargando" />
          ) : (
            action.label
          )}
        </Button>
      )}
    </Box>
  );
}
