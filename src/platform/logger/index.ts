import { consoleSink } from './console';
import { withoutPersonalData } from './personal';
import { REDACTED, redact } from './redact';
import type { LogSink } from './types';

export type { LogSink } from './types';
export { redact } from './redact';

let sink: LogSink = consoleSink;
/** Release builds log no personal data; development builds keep whole records for debugging. */
let release = !import.meta.env.DEV;

/** A line as it is written: secrets always hidden, personal data too in a release build. */
export function prepareLine(line: string, releaseBuild: boolean): string {
  const redacted = redact(line);
  return releaseBuild ? withoutPersonalData(redacted) : redacted;
}

/** Every diagnostic line of the app goes through here; each line is prepared before it is written. */
export const logger = {
  log(line: string): void {
    sink.write(prepareLine(line, release));
  },
  /** Replaces the sink (tests); returns the one it replaced. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
  /** Logs as a release build does (tests); returns the previous setting. */
  setReleaseBuild(next: boolean): boolean {
    const previous = release;
    release = next;
    return previous;
  },
};

/**
 * Marks a personal value written into a log line (a name, an address, a comment, a message's text): the
 * value itself in a development build, `***` in a release build. Every log line with one uses this.
 */
export function personal(value: string): string {
  return release ? REDACTED : value;
}

/** Shorthand for `logger.log`. */
export function log(line: string): void {
  logger.log(line);
}
