import type { AudioPlayer } from './types';

/** Records what it was asked to play; `playing` is true between play and dispose. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  playing = false;
  disposed = false;
  play(url: string): Promise<void> {
    this.played.push(url);
    this.playing = !this.disposed;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}
