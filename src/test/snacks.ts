/** What the snack-bar host has been asked to show (the one on screen and those waiting), for tests. */
import { snackBarQueue } from '../widgets/snack_bar_queue';
import type { SnackOptions } from '../utils/navigator_types';

export function snacksShown(): SnackOptions[] {
  return snackBarQueue.snapshot().entries.map((entry) => entry.options);
}

/** The messages only. */
export function snackMessages(): string[] {
  return snacksShown().map((options) => options.message);
}
