export type LogLevel = 'info' | 'error';

/** Where log lines go, e.g. the browser console. */
export type LogSink = (level: LogLevel, message: string) => void;

/** Debug builds print to the console unless the app hands in a sink of its own. */
export const consoleLogSink: LogSink = (level, message) => {
  if (level === 'error') console.error(message);
  else console.info(message);
};

/**
 * A levelled debug logger. Its filter lets nothing through in production builds:
 * callers still build their lines, but nothing reaches the sink there.
 */
export class DebugLogger {
  sink: LogSink | null;
  isProduction: boolean;

  constructor(sink: LogSink | null = consoleLogSink, isProduction = false) {
    this.sink = sink;
    this.isProduction = isProduction;
  }

  info(message: string): void {
    this._write('info', message);
  }

  error(message: string): void {
    this._write('error', message);
  }

  private _write(level: LogLevel, message: string): void {
    if (this.isProduction || this.sink === null) return;
    this.sink(level, message);
  }
}
