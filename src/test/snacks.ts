/** What the snack-bar host has been asked to show since the test began, oldest first, for tests. */
import { snackBarQueue } from '../widgets/snack_bar_queue';
import type { SnackOptions } from '../navigation/navigator_types';

export function snacksShown(): SnackOptions[] {
  return [...snackBarQueue.asked()];
}

/** The messages only. */
export function snackMessages(): string[] {
  return snacksShown().map((options) => options.message);
}
