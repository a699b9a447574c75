/** Stand-ins for screens opened by name, for tests of the screen that opens them. */
import type { ReactNode } from 'react';
import { provideScreens, type ScreenTable } from '../navigation/named_screens';
import type { ScreenName, ScreenProps } from '../navigation/screen_names';
import * as lazyScreens from '../screens/lazy_screens';

export type ScreenStubs = { [N in ScreenName]?: (props: ScreenProps[N]) => ReactNode };

/**
 * Until the test ends, the screens named here are these stand-ins, drawn at once (no code to load);
 * every other screen stays the app's own.
 */
export function stubScreens(stubs: ScreenStubs): void {
  const table: Record<string, unknown> = { ...lazyScreens };
  for (const [name, stub] of Object.entries(stubs)) {
    table[name] = Object.assign((props: never) => stub(props), { preload: () => Promise.resolve() });
  }
  provideScreens(table as ScreenTable);
}

/** The app's own screens again (after each test). */
export function restoreScreens(): void {
  provideScreens(lazyScreens);
}
