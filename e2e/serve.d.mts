import type { Server } from 'node:http';

/** An answer of the server's own in place of a file: a fault a test injects. */
export interface Answer {
  status: number;
  type?: string;
  body: string | Uint8Array;
}

/**
 * Serves `dir` on `host` (127.0.0.1) and `port` (0: any free port); resolves once it listens.
 * `before`, where given, is waited for before each answer, with the path asked for; `answer`,
 * where it gives one for a path, is sent in place of the file.
 */
export function serve(
  dir: string,
  port: number,
  host?: string,
  options?: {
    before?: (path: string) => Promise<void>;
    answer?: (path: string) => Answer | undefined | Promise<Answer | undefined>;
  },
): Promise<Server>;
