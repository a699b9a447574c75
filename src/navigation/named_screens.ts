import { createElement, type ReactElement } from 'react';
import type { LazyComponent } from './lazy_screen';
import type { ScreenName, ScreenProps } from './screen_names';

/** The screen of each name, loaded on its first use. */
export type ScreenTable = { readonly [N in ScreenName]: LazyComponent<ScreenProps[N]> };

/** A screen's props when it is opened: left out when it takes none that are required. */
type PropsArgument<N extends ScreenName> =
  Record<string, never> extends ScreenProps[N] ? [props?: ScreenProps[N]] : [props: ScreenProps[N]];

let screens: ScreenTable | null = null;

/** Gives the app's screens; the app does so once, at start-up, before its first screen is drawn. */
export function provideScreens(table: ScreenTable): void {
  screens = table;
}

function screenTable(): ScreenTable {
  if (!screens) throw new Error('the screens have not been given (provideScreens at start-up)');
  return screens;
}

/** The screen of this name, as an element (a tab's body, a part of a page). */
export function screenElement<N extends ScreenName>(name: N, ...[props]: PropsArgument<N>): ReactElement {
  return createElement<ScreenProps[N]>(screenTable()[name], props ?? ({} as ScreenProps[N]));
}

/**
 * The screen of this name for a route: `navigator.push(screenOf('LoginScreen'))`,
 * `route.replace(screenOf('RatingScreen', { order }))`. Each navigation builds a new screen.
 */
export function screenOf<N extends ScreenName>(name: N, ...props: PropsArgument<N>): () => ReactElement {
  return () => screenElement(name, ...props);
}

/** Loads the code of the screen of this name ahead of its first use. */
export function preloadScreen(name: ScreenName): Promise<void> {
  try {
    return screenTable()[name].preload();
  } catch (e) {
    return Promise.reject(e as Error);
  }
}
