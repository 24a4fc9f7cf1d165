/**
 * The debug log: plain lines the user never sees. Tests swap the sink to read them.
 */
export interface LogSink {
  debug(line: string): void;
  warn(line: string): void;
}

const consoleSink: LogSink = {
  debug: (line) => console.debug(line),
  warn: (line) => console.warn(line),
};

let sink: LogSink = consoleSink;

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
