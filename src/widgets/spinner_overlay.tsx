import { Box, CircularProgress } from '@mui/material';

/** A spinner over the middle of its positioned parent; taps go through to what lies under it. */
export function SpinnerOverlay({ label }: { label?: string }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
