import type { SnackOptions } from '../navigation/navigator_types';

/** A snack bar on screen. */
export interface SnackEntry {
  readonly id: number;
  readonly options: SnackOptions;
}

interface SnackState {
  /** The snack bar on screen (or leaving it). */
  readonly current: SnackEntry | null;
  /** The shown snack bar is on its way out. */
  readonly closing: boolean;
}

export const DEFAULT_SNACK_DURATION_MS = 4000;

let state: SnackState = { current: null, closing: false };
let counter = 0;
/** Every snack bar asked for since the last reset, for tests. */
let asked: SnackOptions[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: SnackState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

export const snackBarQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): SnackState {
    return state;
  },
  /** The shown snack bar starts leaving. */
  dismiss(id: number): void {
    if (state.current?.id !== id || state.closing) return;
    stopTimer();
    set({ ...state, closing: true });
  },
  /** The snack bar has left the screen. */
  remove(id: number): void {
    if (state.current?.id === id) set({ current: null, closing: false });
  },
  /** What has been asked for since the last reset, oldest first. */
  asked(): readonly SnackOptions[] {
    return asked;
  },
};

/**
 * Shows a snack bar app-wide. The newest one takes the place of the one on screen at once, so the answer
 * to the last tap is never kept waiting. It stays for its duration whatever the user touches, and
 * outlives the page that showed it.
 */
export function showSnackBar(options: SnackOptions): void {
  stopTimer();
  const entry = { id: ++counter, options };
  asked = [...asked, options];
  set({ current: entry, closing: false });
  timer = setTimeout(() => snackBarQueue.dismiss(entry.id), options.durationMs ?? DEFAULT_SNACK_DURATION_MS);
}

/** Hides the snack bar on screen. */
export function hideCurrentSnackBar(): void {
  if (state.current) snackBarQueue.dismiss(state.current.id);
}

/** Tests: forget every snack bar at once. */
export function resetSnackBarsForTests(): void {
  stopTimer();
  asked = [];
  set({ current: null, closing: false });
}
