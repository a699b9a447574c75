/**
 * The message port between the foreground-service task and the app. In the web view the location task
 * runs in the same JavaScript context as the app and nothing is ever sent over the port, so opening it
 * does nothing; start-up still calls it at its place in the sequence.
 */
export function initCommunicationPort(): void {
  // nothing to open in a single JavaScript context
}
