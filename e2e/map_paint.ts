import { expect, type Page } from '@playwright/test';

/** What belongs to a map: Leaflet's container with its panes, and the pin drawn over its centre. */
const MAP = '.leaflet-container, [data-testid="map-center-pin"]';
const CONTROLS = 'button, a[href], input, textarea, [role="button"], [role="switch"], [role="slider"]';

/** The texts and controls outside a map whose centre shows the map instead, with what covers them. */
export async function paintedUnderMap(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ map, controlSelector }) => {
      const inMap = (el: Element) => el.closest(map) !== null;
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}.${[...el.classList].filter((c) => !c.startsWith('css-')).join('.')}`;
      /** The part of a box that its scrolling or clipping ancestors still show; null when none does. */
      const shownPart = (el: Element, box: DOMRect) => {
        let { left, top, right, bottom } = box;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        right = Math.min(right, window.innerWidth);
        bottom = Math.min(bottom, window.innerHeight);
        left = Math.max(left, 0);
        top = Math.max(top, 0);
        return right - left < 1 || bottom - top < 1 ? null : { x: (left + right) / 2, y: (top + bottom) / 2 };
      };
      const shown = (el: Element) =>
        !inMap(el) &&
        el.closest('[aria-hidden="true"], [inert]') === null &&
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

      const looks: { what: string; el: Element; at: { x: number; y: number } }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const owner = node.parentElement;
        if (text === '' || !owner || !shown(owner) || owner.closest('script, style')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const at = shownPart(owner, range.getBoundingClientRect());
        if (at) looks.push({ what: `"${text.slice(0, 40)}"`, el: owner, at });
      }
      for (const control of document.querySelectorAll(controlSelector)) {
        if (!shown(control)) continue;
        const at = shownPart(control, control.getBoundingClientRect());
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        if (at) looks.push({ what: `${describe(control)} "${name}"`, el: control, at });
      }

      // everything stacked at a point, topmost first: a map layer above the element hides it, even
      // when something transparent (a full-screen overlay) lies above both
      const everythingHits = document.createElement('style');
      everythingHits.textContent = '* { pointer-events: auto !important; }';
      document.head.append(everythingHits);
      try {
        return looks.flatMap(({ what, el, at }) => {
          const stack = document.elementsFromPoint(at.x, at.y);
          const own = stack.findIndex((hit) => el.contains(hit));
          const map = stack.findIndex(inMap);
          return map !== -1 && (own === -1 || map < own) ? [`${what} under ${describe(stack[map])}`] : [];
        });
      } finally {
        everythingHits.remove();
      }
    },
    { map: MAP, controlSelector: CONTROLS },
  );
}

/** The shown maps (not on a page hidden under another) and their tiles: drawn, and still coming. */
async function tiles(page: Page): Promise<{ maps: number; loaded: number; loading: number }> {
  return page.evaluate(() => {
    const shown = (el: Element) => el.closest('[aria-hidden="true"]') === null;
    const maps = [...document.querySelectorAll('.leaflet-container')].filter(shown);
    const all = maps.flatMap((map) => [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]);
    const loaded = all.filter((tile) => tile.classList.contains('leaflet-tile-loaded')).length;
    // a tile that failed is complete too, without being drawn
    return { maps: maps.length, loaded, loading: all.filter((tile) => !tile.complete).length };
  });
}

/** Waits until the shown maps, if any, have every tile drawn; answers how many maps are shown. */
export async function mapTilesDrawn(page: Page): Promise<number> {
  await expect
    .poll(
      async () => {
        const { maps, loaded, loading } = await tiles(page);
        return maps === 0 || (loaded > 0 && loading === 0);
      },
      { message: 'map tiles drawn', timeout: 15_000 },
    )
    .toBe(true);
  return (await tiles(page)).maps;
}

/** Checks the screen once its map has come to rest with every tile drawn. */
export async function expectNothingUnderMap(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(800); // entry animations and the map's first fit done
  expect(await mapTilesDrawn(page), `a map on ${screen}`).toBeGreaterThan(0);
  expect(await paintedUnderMap(page), `painted under the map on ${screen}`).toEqual([]);
}
