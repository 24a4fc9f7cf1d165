import type { Server } from 'node:http';

/**
 * Serves `dir` on `host` (127.0.0.1) and `port` (0: any free port); resolves once it listens.
 * `before`, where given, is waited for before each answer, with the path asked for.
 */
export function serve(
  dir: string,
  port: number,
  host?: string,
  options?: { before?: (path: string) => Promise<void> },
): Promise<Server>;
