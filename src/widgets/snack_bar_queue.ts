import type { SnackOptions } from '../utils/navigator_types';

/** A snack bar waiting or on screen. */
export interface SnackEntry {
  readonly id: number;
  readonly options: SnackOptions;
}

interface QueueState {
  /** The first one is on screen (or leaving it). */
  readonly entries: readonly SnackEntry[];
  /** The shown snack bar that is on its way out. */
  readonly closingId: number | null;
}

let state: QueueState = { entries: [], closingId: null };
let counter = 0;
const listeners = new Set<() => void>();

function set(next: QueueState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export const snackBarQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): QueueState {
    return state;
  },
  /** The shown snack bar starts leaving; the next one comes once it has left. */
  dismiss(id: number): void {
    if (state.entries[0]?.id === id && state.closingId !== id) set({ ...state, closingId: id });
  },
  /** The snack bar has left the screen. */
  remove(id: number): void {
    set({
      entries: state.entries.filter((e) => e.id !== id),
      closingId: state.closingId === id ? null : state.closingId,
    });
  },
};

/** Shows a snack bar app-wide: one at a time, the others wait their turn. It outlives the page that showed it. */
export function showSnackBar(options: SnackOptions): void {
  set({ ...state, entries: [...state.entries, { id: ++counter, options }] });
}

/** Hides the snack bar on screen; the next one waiting comes after it. */
export function hideCurrentSnackBar(): void {
  const current = state.entries[0];
  if (current) snackBarQueue.dismiss(current.id);
}

/** Drops the waiting snack bars and hides the one on screen. */
export function clearSnackBars(): void {
  const current = state.entries[0];
  set({ entries: current ? [current] : [], closingId: current ? current.id : null });
}

/** Tests: forget every snack bar at once. */
export function resetSnackBarsForTests(): void {
  set({ entries: [], closingId: null });
}
