/**
 * Types the workflow linter's exports for TypeScript importers.
 */
export const WORKFLOWS: string;
/**
 * Resolves to an empty array when nothing is found.
 */
export function lintWorkflow(text: string, path: string): Promise<string[]>;
export function workflowFiles(): string[];
