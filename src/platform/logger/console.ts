import type { LogSink } from './types';

/** The debug console. */
export const consoleSink: LogSink = {
  write(line) {
    console.debug(line);
  },
};
