/*
 * Gives TypeScript importers of digit-metrics.mjs the types of its exports.
 */
import type { Cut, Typeface } from '../src/clock/typefaces';
import type { CutMetrics } from '../src/clock/typefaceMetrics';

export const MODULE_PATH: string;
export const CHARACTERS: string;
/**
 * Indexed by text, then part, then choice.
 */
export const DRAWN_TEXTS: readonly (readonly (readonly string[])[])[];
export function cutMetrics(cut: Cut): CutMetrics;
export function metricsModule(typefaces: readonly Typeface[]): Promise<string>;
