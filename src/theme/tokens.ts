/** The app's colours, shared by the theme and the screens that use them outside the theme. */
export const brandColors = {
  pink: '#E91E63',
  pinkDark: '#C2185B',
  background: '#F5F5F5',
  surface: '#FFFFFF',
  error: '#B00020',
  textDark: '#212121',
  textGrey: '#757575',
  /** Update prompts. */
  indigo: '#6366F1',
  indigoDark: '#4F46E5',
} as const;

/** Snack-bar backgrounds: red failures, orange warnings and cancellations, green confirmations. */
export const snackColors = {
  error: '#F44336',
  warning: '#FF9800',
  success: '#4CAF50',
  /** The default snack bar. */
  info: '#323232',
  pink: brandColors.pink,
} as const;

export const radii = {
  button: 12,
  field: 12,
  dialog: 28,
  sheet: 28,
} as const;

/** The smallest touch a control takes, however small it is drawn. */
export const MIN_TOUCH_PX = 48;

export const fontFamily = '"Outfit", "Roboto", "Helvetica", "Arial", sans-serif';

/** Neutral colours shared by several screens. */
export const neutralColors = {
  white: '#FFFFFF',
  /** Thin borders of tiles, chips and code boxes. */
  border: '#E0E0E0',
  /** The light grey fill of the form fields. */
  fieldFill: '#F3F4F6',
  /** The dim layer behind an overlay. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The darkening over a photo while it changes. */
  photoShade: 'rgba(0, 0, 0, 0.3)',
} as const;

/** Text on a dark surface (a dark card or panel), which sets it for everything it holds. */
export const darkSurfaceText = {
  primary: '#FFFFFF',
  secondary: '#94A3B8',
} as const;

/**
 * The shades in which a plain blue, green or red reads: as text on white or on a light tint of itself,
 * and as the background of white text (4.5:1 or better, also on a 10 % tint of itself). The lighter ones read on the dark live pages.
 */
export const readableColors = {
  blue: '#1565C0',
  blueHover: '#0D47A1',
  green: '#1B5E20',
  orange: '#B34700',
  red: '#C62828',
  greenOnDark: '#81C784',
  redOnDark: '#E57373',
  pinkOnDark: '#F06292',
} as const;

/** Tints of the brand colours, for soft backgrounds behind pink icons. */
export const brandTints = {
  pinkSoft: 'rgba(233, 30, 99, 0.1)',
} as const;

/** The live order screens: dark pages and cards, and the status colours they use. */
export const liveColors = {
  /** The waiting screen's page. */
  black: '#000000',
  /** The running-service and rating pages. */
  navy: '#0F172A',
  card: '#1E293B',
  cardRaised: '#273449',
  cardBorder: '#334155',
  textMuted: '#94A3B8',
  blue: '#2196F3',
  green: '#4CAF50',
  amber: '#FFC107',
  red: '#F44336',
  track: '#424242',
  /** The translucent ring around the running service's picture. */
  ring: 'rgba(255, 255, 255, 0.2)',
} as const;

const frost = 'rgba(255, 255, 255, 0.7)';

/** The account pages' soft blue-to-pink background, their frosted card and the panels on it. */
export const accountPageColors = {
  background: 'linear-gradient(160deg, #E3F2FD 0%, #F3E5F5 50%, #FCE4EC 100%)',
  card: 'rgba(255, 255, 255, 0.55)',
  cardBorder: frost,
  panel: frost,
} as const;

/** The catalogue's gender schemes, coverage greens and warning oranges. */
export const catalogueColors = {
  pink: '#E91E63',
  pinkLight: '#FCE4EC',
  blue: '#2196F3',
  blueLight: '#E3F2FD',
  purple: '#9C27B0',
  purpleLight: '#F3E5F5',
  green: '#4CAF50',
  greenDark: '#2E7D32',
  orange: '#FF9800',
  orangeDark: '#E65100',
  grey: '#9E9E9E',
} as const;
