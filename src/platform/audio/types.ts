/** A player for one short sound at a network address. */
export interface AudioPlayer {
  /** Plays the sound once, without loop; a failure (no network, unplayable file) is swallowed. */
  play(url: string): Promise<void>;
  /** Stops a sound still playing and releases the player. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
