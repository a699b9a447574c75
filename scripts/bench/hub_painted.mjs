// Whether a screenshot of the phone (a JPEG data URL, as Lighthouse's final screenshot) shows the hub on
// its first tab: a light page, not the black splash, whose tab bar marks its first tab, and only that
// one, in the theme's pink.
import jpeg from 'jpeg-js';

/** brandColors.pink (src/theme/tokens.ts): the selected tab's icon and label. */
const PINK = [0xe9, 0x1e, 0x63];
/** The guest's tabs: Inicio, Reservas, Mensajes, Perfil. */
const TABS = 4;
/** The tab bar's share of the screen's height, from the bottom. */
const TAB_BAR = 0.1;

const near = (r, g, b, [R, G, B]) => Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) < 90;

/** @param {string} dataUrl */
export function hubPainted(dataUrl) {
  const { width, height, data } = jpeg.decode(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  let light = 0;
  const pinkPerTab = new Array(TABS).fill(0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (r + g + b > 600) light++;
      if (y >= height * (1 - TAB_BAR) && near(r, g, b, PINK)) pinkPerTab[Math.floor((x * TABS) / width)]++;
    }
  }
  const [first, ...others] = pinkPerTab;
  return light > width * height * 0.5 && first >= 10 && others.every((count) => count < 3);
}
