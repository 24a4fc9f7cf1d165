import type { Server } from 'node:http';

/** Serves `dir` on `host` (127.0.0.1) and `port` (0: any free port); resolves once it listens. */
export function serve(dir: string, port: number, host?: string): Promise<Server>;
