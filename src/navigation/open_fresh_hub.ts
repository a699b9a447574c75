import type { NavigatorApi } from './navigator_types';

/** Opens a new hub with every other route removed (the end of an order's road). */
export function openFreshHub(navigator: NavigatorApi): void {
  void navigator.pushNamedAndRemoveUntil('/home', () => false);
}
