import { Box, type BoxProps } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { darkTone } from '../theme/app_theme';
import { darkSurfaceText } from '../theme/tokens';

export interface DarkSurfaceProps extends BoxProps {
  /** The surface's dark colour. */
  background: string;
}

/**
 * A dark card or panel: it paints its background and says once that the texts it holds are light, so
 * none of them keeps the near-black the theme gives texts on light pages.
 */
export function DarkSurface({ background, sx, ...props }: DarkSurfaceProps) {
  return (
    <ThemeProvider theme={darkTone}>
      <Box
        {...props}
        sx={[{ bgcolor: background, color: darkSurfaceText.primary }, ...(Array.isArray(sx) ? sx : [sx])]}
      />
    </ThemeProvider>
  );
}
