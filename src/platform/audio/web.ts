import type { AudioPlayer } from './types';

/** HTML audio; the Android web view plays it without a user gesture. */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private disposed = false;

  async play(url: string): Promise<void> {
    if (this.disposed) return;
    try {
      const element = new Audio(url);
      element.loop = false;
      this.element = element;
      await element.play();
      // The sound may start after the player was released: stop it then.
      if (this.disposed) this.stop(element);
    } catch {
      // no sound is not a failure
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.element) this.stop(this.element);
    this.element = null;
  }

  private stop(element: HTMLAudioElement): void {
    try {
      element.pause();
      element.removeAttribute('src');
      element.load();
    } catch {
      // nothing to stop
    }
  }
}
