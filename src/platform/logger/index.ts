import { consoleSink } from './console';
import { redact } from './redact';
import type { LogSink } from './types';

export type { LogSink } from './types';
export { redact } from './redact';

let sink: LogSink = consoleSink;

/** Every diagnostic line of the app goes through here; each line is redacted before it is written. */
export const logger = {
  log(line: string): void {
    sink.write(redact(line));
  },
  /** Replaces the sink (tests); returns the one it replaced. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

/** Shorthand for `logger.log`. */
export function log(line: string): void {
  logger.log(line);
}
