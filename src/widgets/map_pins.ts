import L from 'leaflet';
import { neutralColors } from '../theme/tokens';

export const PIN_WIDTH = 30;
export const PIN_HEIGHT = 42;
/** The pin's outline in a 30 × 42 box, its tip at the bottom centre. */
export const PIN_PATH = 'M15 0C6.7 0 0 6.7 0 15c0 11 15 27 15 27s15-16 15-27C30 6.7 23.3 0 15 0z';

/** The pin with a white dot, filled with `fill`. */
function pinSvg(fill: string): string {
  return (
    `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 30 42" xmlns="http://www.w3.org/2000/svg">` +
    `<path d="${PIN_PATH}" fill="${fill}"/>` +
    `<circle cx="15" cy="15" r="5.5" fill="${neutralColors.white}"/></svg>`
  );
}

const icons = new Map<string, L.DivIcon>();

/**
 * A map pin of the given hue (0 is red), anchored at its tip and turned about it. Icons are shared, so that a
 * marker drawn again with the same pin keeps its element.
 */
export function pinIcon(hue: number, rotationDeg = 0): L.DivIcon {
  const key = `${hue}:${rotationDeg}`;
  let icon = icons.get(key);
  if (!icon) {
    const turn = rotationDeg
      ? ` style="transform: rotate(${rotationDeg}deg); transform-origin: 50% 100%"`
      : '';
    icon = L.divIcon({
      className: 'map-pin',
      html: `<div${turn}>${pinSvg(`hsl(${hue} 100% 45%)`)}</div>`,
      iconSize: [PIN_WIDTH, PIN_HEIGHT],
      iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
      popupAnchor: [0, -PIN_HEIGHT],
    });
    icons.set(key, icon);
  }
  return icon;
}
