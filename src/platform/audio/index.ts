import type { AudioPlayer } from './types';
import { HtmlAudioPlayer } from './web';

export type { AudioPlayer, AudioPlayerFactory } from './types';

/** HTML audio serves the Android web view and the browser alike. Tests replace `create`. */
export const audioPlayers = {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  },
};
