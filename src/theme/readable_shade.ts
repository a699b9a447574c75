/**
 * Contrast between colours as screens are read (the WCAG relative-luminance ratio), and the darker
 * shade of a colour that text drawn in it needs to read on a light background.
 */

type Rgb = readonly [number, number, number];

/** The smallest contrast for body text. */
export const TEXT_CONTRAST = 4.5;

function channels(argb: number): Rgb {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours (1 to 21); their alpha is left out. */
export function contrastRatio(a: number, b: number): number {
  return ratio(channels(a), channels(b));
}

/** A colour at `opacity` laid over another (both opaque RGB, the result opaque). */
export function tintOver(color: number, opacity: number, under = 0xffffff): number {
  const top = channels(color);
  const bottom = channels(under);
  return packed(top.map((c, i) => Math.round(c * opacity + bottom[i] * (1 - opacity))) as unknown as Rgb);
}

/**
 * `color` itself when text in it reads on `background` (at least `minRatio`), else the lightest darker
 * shade of the same hue that does: the colour is scaled towards black, which keeps its hue and its
 * channels' proportions. The alpha of `color` is dropped: text is drawn opaque.
 */
export function readableShade(color: number, background: number, minRatio = TEXT_CONTRAST): number {
  const base = channels(color);
  const under = channels(background);
  const scaled = (k: number): Rgb => [
    Math.round(base[0] * k),
    Math.round(base[1] * k),
    Math.round(base[2] * k),
  ];
  if (ratio(base, under) >= minRatio) return packed(base);
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const k = (low + high) / 2;
    if (ratio(scaled(k), under) >= minRatio) low = k;
    else high = k;
  }
  return packed(scaled(low));
}

/** Opaque 32-bit ARGB. */
function packed([r, g, b]: Rgb): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
