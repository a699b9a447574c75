// The theme's own colour pairs that a contrast audit may name without it being a fault: each is a pair
// the app's design gives in so many words. One list for the roads and the bench.

/** @type {{ foreground: string, background: string, reason: string }[]} */
export const THEME_COLOUR_PAIRS = [];

const same = (a, b) => a.toLowerCase() === b.toLowerCase();

/** Whether a measured pair ('#RRGGBB' each) is one of the theme's own. */
export function isThemeColourPair(foreground, background) {
  return THEME_COLOUR_PAIRS.some(
    (pair) => same(pair.foreground, foreground) && same(pair.background, background),
  );
}
