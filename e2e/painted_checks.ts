import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { themeColourPair } from './theme_colour_pairs.mjs';

/**
 * Two looks at the painted screen as it stands: whether its texts can be read against what is drawn
 * behind them, and whether its button, tab and chip labels are kept whole.
 */

/** A text that does not stand out enough from what is behind it. */
export interface UnreadableText {
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  needed: number;
}

/** What axe-core tells of one text it measured. */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  messageKey?: string;
}

/**
 * The maps' own layers (tiles, route, pins, controls). They are hidden while the texts are measured, so
 * a panel or a button laid over a map is measured against its own background, as it is drawn.
 */
const MAP_LAYERS = '.leaflet-pane, .leaflet-control-container';

async function withMapLayersHidden<T>(page: Page, look: () => Promise<T>): Promise<T> {
  const show = (shown: boolean) =>
    page.evaluate(
      ([selector, visible]) => {
        for (const el of document.querySelectorAll<HTMLElement>(selector)) {
          el.style.visibility = visible ? '' : 'hidden';
        }
      },
      [MAP_LAYERS, shown] as const,
    );
  await show(false);
  try {
    return await look();
  } finally {
    await show(true);
  }
}

/**
 * The texts on screen under the contrast they need (4.5:1, 3:1 for large text), by axe-core's
 * colour-contrast rule, less the theme's own colour pairs. A text drawn in its background's own colour,
 * which axe-core leaves undecided, counts as unreadable too.
 */
export async function unreadableTexts(page: Page): Promise<UnreadableText[]> {
  const results = await withMapLayersHidden(page, () =>
    new AxeBuilder({ page }).withRules(['color-contrast']).analyze(),
  );
  const sameColour = results.incomplete.flatMap((rule) =>
    rule.nodes.filter((node) =>
      node.any.some((check) => (check.data as ContrastData)?.messageKey === 'equalRatio'),
    ),
  );
  const found: UnreadableText[] = [];
  for (const node of [...results.violations.flatMap((rule) => rule.nodes), ...sameColour]) {
    const data = (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;
    const foreground = (data.fgColor ?? '').toUpperCase();
    const background = (data.bgColor ?? '').toUpperCase();
    if (themeColourPair(foreground, background)) continue;
    found.push({
      text: node.html.replace(/\s+/g, ' ').slice(0, 120),
      foreground,
      background,
      ratio: data.contrastRatio ?? 1,
      needed: Number.parseFloat(data.expectedContrastRatio ?? '4.5'),
    });
  }
  return found;
}

/** A label drawn across a word's middle, or over more lines than it is written on. */
export interface UnfitLabel {
  label: string;
  fault: string;
}

/** Controls and chips whose words are never cut, and the profile's labelled figures. */
const LABELLED = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="group"][aria-label]',
  '.MuiChip-root',
  '.MuiBottomNavigationAction-root',
].join(', ');

/** Labels that stay on the lines they are written on: choices, toggles, chips and tabs. */
const ONE_LINE = [
  '[aria-pressed]',
  '.MuiToggleButton-root',
  '.MuiChip-root',
  '.MuiBottomNavigationAction-root',
  '[role="tab"]',
].join(', ');

/**
 * The labels on screen that break inside a word, and the choice, toggle, chip and tab labels that wrap
 * onto more lines than their text has. Each word's line boxes are measured: a word on one line has all
 * its pieces on that line.
 */
export async function labelsThatDontFit(page: Page): Promise<UnfitLabel[]> {
  return page.evaluate(
    ({ labelled, oneLine }) => {
      const found: { label: string; fault: string }[] = [];
      const shown = (text: Text) => {
        const parent = text.parentElement;
        return (
          !!parent && parent.getClientRects().length > 0 && getComputedStyle(parent).visibility !== 'hidden'
        );
      };
      const textsOf = (root: Element) => {
        const texts: Text[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (shown(node as Text)) texts.push(node as Text);
        }
        return texts;
      };
      const lineTops = (text: Text, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top);
      };
      const lines = (tops: number[]) => {
        const sorted = [...tops].sort((a, b) => a - b);
        return sorted.filter((top, i) => i === 0 || top - sorted[i - 1] > 2).length;
      };
      const name = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
      const words = new Set<Text>();
      for (const control of document.querySelectorAll(labelled)) {
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        for (const text of textsOf(control)) {
          if (words.has(text)) continue;
          words.add(text);
          for (const match of text.data.matchAll(/\S+/g)) {
            if (lines(lineTops(text, match.index, match.index + match[0].length)) > 1) {
              found.push({ label: name(control), fault: `breaks inside "${match[0]}"` });
            }
          }
        }
      }
      for (const control of document.querySelectorAll(oneLine)) {
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        const texts = textsOf(control);
        const drawn = lines(texts.flatMap((text) => lineTops(text, 0, text.length)));
        const written = 1 + texts.reduce((n, text) => n + (text.data.match(/\n/g)?.length ?? 0), 0);
        if (drawn > written) found.push({ label: name(control), fault: `wraps onto ${drawn} lines` });
      }
      return found;
    },
    { labelled: LABELLED, oneLine: ONE_LINE },
  );
}

/** The phone widths at which every label is checked. */
export const LABEL_WIDTHS = [360, 390] as const;
