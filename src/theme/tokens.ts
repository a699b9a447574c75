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
  /** Black, and the base of the see-through shades over photos and maps (`alpha(neutralColors.black, …)`). */
  black: '#000000',
  /** The near-black of the profile's menu rows. */
  nearBlack: '#1F2937',
  /** Icons and labels of the bottom navigation's tabs that are not chosen. */
  inactive: '#9E9E9E',
  /** The thin border of the sign-in page's social buttons. */
  faintBorder: '#EEEEEE',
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
  /** The provider's live pages: the page behind the map, the offer's card and the order's panel. */
  providerPage: '#121218',
  providerCard: '#1E1E2A',
  /** A block on the provider's card (the client, the map while it loads). */
  providerCardRaised: '#2A2A38',
  providerDivider: '#444444',
  /** The drag handle at the top of the order's panel. */
  handle: '#555555',
  /** The panel's black step button, and how it looks while the step is being sent. */
  stepButton: neutralColors.black,
  stepButtonDisabled: '#333333',
  stepButtonDisabledText: '#AAAAAA',
  /** The offer's texts and icons on its card. */
  offerText: '#E0E0E0',
  offerIcon: '#BDBDBD',
  /** The offer's price pill. */
  price: '#2E7D32',
  /** Pills and buttons of black glass over the map. */
  overMap: 'rgba(0, 0, 0, 0.7)',
  overMapHover: 'rgba(0, 0, 0, 0.8)',
  overMapPill: 'rgba(0, 0, 0, 0.75)',
  /** The provider's work panel laid over its map. */
  workPanel: 'rgba(17, 17, 27, 0.88)',
} as const;

/** The lines and dots the maps draw. */
export const mapColors = {
  /** The straight line from the provider to the client on the client's tracking map. */
  clientRoute: 'blue',
  /** The way the provider is shown on the provider's own map. */
  providerRoute: '#448AFF',
  /** The person's own position. */
  myLocation: '#1E88E5',
} as const;

/** Rating stars. */
export const starColor = '#FFC107';

/** The order's steps on the client's progress card. */
export const progressColors = {
  /** The step captions' colour when the order has not reached the step. */
  stepPending: '#D1D1D1',
  track: '#F0F0F0',
} as const;

/** The points card of the profile: its bar's track and fill. */
export const pointsCardColors = {
  track: '#F1F5F9',
  fill: 'linear-gradient(90deg, #A855F7, #EC4899)',
} as const;

/** The provider's availability: the dot when available or not, and the switch. */
export const availabilityColors = { on: '#00D27A', off: liveColors.offerIcon, switchOn: '#22C55E' } as const;

/** The chats: an unread row and the other person's bubbles. */
export const chatColors = {
  unreadRow: '#FFF0F5',
  otherBubble: '#F1F1F1',
} as const;

/** The brands' own colours on the sign-in page's social buttons. */
export const socialBrandColors = {
  google: '#4285F4',
  apple: neutralColors.black,
} as const;

/** The search page's soft pink-to-lavender header. */
export const searchHeaderBackground = 'linear-gradient(180deg, #FCE4EC, #EDE7F6)';

/** The ranks' own colours. */
export const rankColors = {
  bronze: '#CD7F32',
  silver: '#C0C0C0',
  gold: '#FFD700',
  diamond: '#B9F2FF',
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
  /** The gender chips' fills. */
  pinkFill: '#F8BBD0',
  blueFill: '#BBDEFB',
  purpleFill: '#E1BEE7',
} as const;

/** The category tiles' backgrounds, by a word of the category's name, and the one for the rest. */
export const categoryTileColors = {
  manicura: catalogueColors.purpleFill,
  cabello: '#FFE0B2',
  maquillaje: '#FFCDD2',
  masaje: '#B2DFDB',
  other: catalogueColors.blueFill,
} as const;

/** The banner of the order under way, a gradient for each kind of order. */
export const activeOrderBannerColors = {
  finished: [catalogueColors.greenDark, readableColors.green],
  provider: ['#1E88E5', readableColors.blue],
  client: [brandColors.pink, '#7B1FA2'],
} as const;
