import type { Cut, Typeface } from '../src/clock/styles/typefaces';
import type { CutMetrics } from '../src/clock/styles/typefaceMetrics';

export const MODULE_PATH: string;
export const CHARACTERS: string;
export const DRAWN_TEXTS: readonly (readonly (readonly string[])[])[];
export function cutMetrics(cut: Cut): CutMetrics;
export function metricsModule(typefaces: readonly Typeface[]): Promise<string>;
