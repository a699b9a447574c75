/**
 * Text and background colours that the app's design gives by name, word for word, and which therefore
 * stay as they are even where they measure under the contrast that the readability checks ask for.
 * Every other measured pair under that contrast is a fault. Only add a pair here that the design states
 * in so many words; a text drawn "in blue", "green" or "red" gets a shade that reads instead.
 */

/** @typedef {{ foreground: string, background: string, reason: string }} ThemeColourPair */

/** @type {readonly ThemeColourPair[]} */
export const THEME_COLOUR_PAIRS = Object.freeze([
  {
    foreground: '#FFFFFF',
    background: '#E91E63',
    reason: 'the theme’s raised buttons, white on the primary pink; also the pink badges’ white counts',
  },
  {
    foreground: '#E91E63',
    background: '#FFFFFF',
    reason: 'the theme’s primary pink on a white surface: the tab bar’s selected tab, pink text buttons',
  },
  {
    foreground: '#E91E63',
    background: '#F5F5F5',
    reason: 'the theme’s primary pink on the theme’s page background: pink text buttons and links on a page',
  },
  {
    foreground: '#757575',
    background: '#F5F5F5',
    reason: 'the theme’s medium body text grey on the theme’s page background (greeting, e-mail, phone)',
  },
  {
    foreground: '#9E9E9E',
    background: '#FFFFFF',
    reason: 'the tab bar’s grey labels of the tabs that are not selected',
  },
  {
    foreground: '#E91E63',
    background: '#FCE4EC',
    reason:
      'pink on pink shade 50: the service detail’s chips for women, in the colour on its light variant; the conversations’ light pink "En camino" chip with pink text',
  },
  {
    foreground: '#2196F3',
    background: '#E3F2FD',
    reason: 'blue on blue shade 50: the service detail’s chips for men, in the colour on its light variant',
  },
  {
    foreground: '#9C27B0',
    background: '#F3E5F5',
    reason:
      'purple on purple shade 50: the service detail’s chips for everyone, in the colour on its light variant',
  },
  {
    foreground: '#E91E63',
    background: '#FFF0F5',
    reason: 'an unread conversation’s row: light pink background, with its time and service name in pink',
  },
]);

/** "#rrggbb" or "#RRGGBB" in one spelling. */
function normalised(hex) {
  return String(hex).trim().toUpperCase();
}

/**
 * Whether a measured pair is one of the theme's own.
 * @param {string} foreground "#RRGGBB"
 * @param {string} background "#RRGGBB"
 * @returns {ThemeColourPair | undefined}
 */
export function themeColourPair(foreground, background) {
  const fg = normalised(foreground);
  const bg = normalised(background);
  return THEME_COLOUR_PAIRS.find((pair) => pair.foreground === fg && pair.background === bg);
}

/**
 * @param {string} foreground
 * @param {string} background
 * @returns {boolean}
 */
export function isThemeColourPair(foreground, background) {
  return themeColourPair(foreground, background) !== undefined;
}
