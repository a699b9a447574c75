import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';

export interface PlaceholderPageProps {
  /** The screen's name. */
  name: string;
  /** What the screen was opened with, e.g. "Orden #12". */
  detail?: string;
  onBack?: () => void;
}

/** Stands in for a screen that is not built yet: its name, what it was given, and a way back. */
export function PlaceholderPage({ name, detail, onBack }: PlaceholderPageProps) {
  return (
    <Box sx={{ minHeight: '100%', p: 2, boxSizing: 'border-box' }} data-testid={name}>
      {onBack && (
        <IconButton aria-label="Volver" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Box sx={{ textAlign: 'center', mt: 6 }}>
        <Typography variant="h6">{name}</Typography>
        {detail && <Typography color="text.secondary">{detail}</Typography>}
      </Box>
    </Box>
  );
}
