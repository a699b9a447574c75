/** Where log lines end up. The app has one sink; tests swap in a recording one. */
export interface LogSink {
  write(line: string): void;
}
