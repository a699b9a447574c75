import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { brandColors, darkSurfaceText, fontFamily, MIN_TOUCH_PX, radii } from './tokens';

/** The Material 3 type scale, available as Typography variants (`<Typography variant="titleMedium">`). */
const typeScale = {
  displayLarge: { fontSize: 57, lineHeight: '64px', fontWeight: 700, color: brandColors.textDark },
  displayMedium: { fontSize: 45, lineHeight: '52px', fontWeight: 700, color: brandColors.textDark },
  displaySmall: { fontSize: 36, lineHeight: '44px', fontWeight: 700, color: brandColors.textDark },
  headlineLarge: { fontSize: 32, lineHeight: '40px', fontWeight: 400 },
  headlineMedium: { fontSize: 28, lineHeight: '36px', fontWeight: 400 },
  headlineSmall: { fontSize: 24, lineHeight: '32px', fontWeight: 400 },
  titleLarge: { fontSize: 22, lineHeight: '28px', fontWeight: 700, color: brandColors.textDark },
  titleMedium: { fontSize: 16, lineHeight: '24px', fontWeight: 600, color: brandColors.textDark },
  titleSmall: { fontSize: 14, lineHeight: '20px', fontWeight: 500 },
  bodyLarge: { fontSize: 16, lineHeight: '24px', fontWeight: 400, color: brandColors.textDark },
  bodyMedium: { fontSize: 14, lineHeight: '20px', fontWeight: 400, color: brandColors.textGrey },
  bodySmall: { fontSize: 12, lineHeight: '16px', fontWeight: 400 },
  labelLarge: { fontSize: 14, lineHeight: '20px', fontWeight: 500 },
  labelMedium: { fontSize: 12, lineHeight: '16px', fontWeight: 500 },
  labelSmall: { fontSize: 11, lineHeight: '16px', fontWeight: 500 },
} satisfies Record<string, CSSProperties>;

type TypeScale = typeof typeScale;
type ScaleVariant = keyof TypeScale;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<ScaleVariant, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<ScaleVariant, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<ScaleVariant, true> {}
}

const variantMapping: Record<ScaleVariant, string> = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h3',
  titleMedium: 'h4',
  titleSmall: 'h5',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};

const heading = { color: brandColors.textDark, fontWeight: 700 };

/**
 * An invisible area of at least 48 × 48 px centred on a positioned control, which takes the touches
 * around a control drawn smaller. It lies under the control's own content (so a tap on that content
 * still lands on it) and draws nothing, so the control keeps its look.
 */
const touchArea = {
  isolation: 'isolate',
  '&::before': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: '50%',
    left: '50%',
    width: `max(100%, ${MIN_TOUCH_PX}px)`,
    height: `max(100%, ${MIN_TOUCH_PX}px)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;

function buildLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: brandColors.pink, contrastText: '#FFFFFF' },
      secondary: { main: brandColors.pinkDark, contrastText: '#FFFFFF' },
      error: { main: brandColors.error },
      background: { default: brandColors.background, paper: brandColors.surface },
      text: { primary: brandColors.textDark, secondary: brandColors.textGrey },
    },
    typography: {
      fontFamily,
      ...typeScale,
      // MUI's own variants that stand for the same styles
      body1: { color: brandColors.textDark },
      body2: { color: brandColors.textGrey },
      h1: heading,
      h2: heading,
      h3: heading,
      h6: heading,
      subtitle1: { color: brandColors.textDark, fontWeight: 600 },
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // the page is as tall as the screen: every route is laid over it, so it has no height of its own
          html: { height: '100%' },
          // a long unbroken word (a name, an address) wraps instead of running out of its box
          body: { height: '100%', overflowWrap: 'anywhere' },
          // form controls take the page's font, not the browser's own
          'button, input, select, textarea': { fontFamily: 'inherit' },
          // the map's own controls: its pins and the credit's link
          '.leaflet-marker-icon.leaflet-interactive, .leaflet-control-attribution a': {
            position: 'relative',
            ...touchArea,
          },
        },
      },
      MuiTypography: {
        defaultProps: { variantMapping },
      },
      // a bare clickable surface is a <button>, which the browser gives its own font; one drawn smaller
      // than a finger still takes a touch of at least 48 px
      MuiButtonBase: {
        styleOverrides: { root: { fontFamily, ...touchArea } },
      },
      // a control's label wraps between its words only, never inside one
      MuiChip: {
        styleOverrides: { label: { overflowWrap: 'normal' } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: { label: { overflowWrap: 'normal' } },
      },
      MuiToggleButton: {
        styleOverrides: { root: { overflowWrap: 'normal' } },
      },
      MuiButton: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            overflowWrap: 'normal',
            variants: [
              {
                props: { variant: 'contained' },
                style: { borderRadius: radii.button, fontSize: 16, fontWeight: 700 },
              },
              {
                props: { variant: 'contained', size: 'medium' },
                style: { padding: '16px 24px' },
              },
            ],
          },
        },
      },
      // the switch's knob takes its touch beyond the track's box
      MuiSwitch: {
        styleOverrides: { root: { overflow: 'visible' } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: brandColors.surface,
            borderRadius: radii.field,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${brandColors.pink}` },
            '&.Mui-focused.Mui-error .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.MuiInputBase-multiline': { padding: 16 },
          },
          input: { padding: 16 },
        },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: brandColors.surface,
            borderRadius: radii.field,
            '&:hover, &.Mui-focused': { backgroundColor: brandColors.surface },
            '&.Mui-focused': { boxShadow: `inset 0 0 0 2px ${brandColors.pink}` },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: radii.dialog } },
      },
    },
  });
}

/** The typography variants that set a colour of their own. */
const COLOURED_VARIANTS = [
  ...Object.keys(typeScale),
  'body1',
  'body2',
  'h1',
  'h2',
  'h3',
  'h6',
  'subtitle1',
] as const;

const darkTones = new WeakMap<Theme, Theme>();

/**
 * The app's theme as it is inside a dark surface (a dark card or panel): every text takes the surface's
 * own light colour instead of the near-black the theme gives it on light pages, and grey secondary text
 * becomes a muted light grey. Built once for each outer theme.
 */
export function darkTone(outer: Theme): Theme {
  const known = darkTones.get(outer);
  if (known) return known;
  const inherit = Object.fromEntries(COLOURED_VARIANTS.map((variant) => [variant, { color: 'inherit' }]));
  const tone = createTheme(outer, {
    palette: { text: { primary: darkSurfaceText.primary, secondary: darkSurfaceText.secondary } },
    typography: {
      ...inherit,
      body2: { color: darkSurfaceText.secondary },
      bodyMedium: { color: darkSurfaceText.secondary },
    },
  });
  darkTones.set(outer, tone);
  return tone;
}

/** The app's only theme; there is no dark one. */
export class AppTheme {
  /** A new theme on every call. */
  static get lightTheme(): Theme {
    return buildLightTheme();
  }
}

/** The app's one theme instance, shared by every route and the snack bars. */
export const appTheme = AppTheme.lightTheme;
