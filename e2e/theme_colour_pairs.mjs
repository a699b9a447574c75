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
    reason: 'the theme’s raised buttons: white labels on the primary pink',
  },
  {
    foreground: '#E91E63',
    background: '#FFFFFF',
    reason: 'the theme’s primary pink on a white surface: the tab bar’s selected tab, pink text buttons and prices',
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
