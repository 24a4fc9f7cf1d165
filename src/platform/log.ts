/**
 * The debug log: plain lines the user never sees. Tests swap the sink to read them.
 *
 * In development the lines go to the console. In a production build the debug lines are kept
 * in memory (the last few hundred, see `recentDebugLines`; `lumatickDebugLog()` at the console
 * lists them), since a clock that runs for days should not pay for console output — Android's
 * web view forwards every line to the system log. Warnings always go to the console.
 */
export interface LogSink {
  debug(line: string): void;
  warn(line: string): void;
}

const KEPT_LINES = 300;
const recent: string[] = [];

/** Keeps the last `limit` debug lines in `lines`; warnings go to the console. */
export function memorySink(lines: string[], limit: number): LogSink {
  return {
    debug(line) {
      if (lines.push(line) > limit) lines.shift();
    },
    warn: (line) => console.warn(line),
  };
}

const consoleSink: LogSink = {
  debug: (line) => console.debug(line),
  warn: (line) => console.warn(line),
};

let sink: LogSink = import.meta.env.DEV ? consoleSink : memorySink(recent, KEPT_LINES);

declare global {
  interface Window {
    /** The debug lines kept in memory, for a developer at the browser's console (or a remote one). */
    lumatickDebugLog?: () => string[];
  }
}

if (!import.meta.env.DEV && typeof window !== 'undefined') window.lumatickDebugLog = () => [...recent];

/** The latest debug lines of a production build, oldest first. */
export function recentDebugLines(): readonly string[] {
  return recent;
}

export const log = {
  debug(line: string): void {
    sink.debug(line);
  },
  warn(line: string): void {
    sink.warn(line);
  },
};

/** Replaces the sink; returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
