import type { Cut, Typeface } from '../src/clock/styles/typefaces';
import type { CutMetrics } from '../src/clock/styles/typefaceMetrics';

/** The face's texts as the app writes them: the time's and the date's patterns and their fields' values. */
export interface FaceTexts {
  /** The time text's pattern, and its fixed texts around the fields. */
  time: ((hours: string, minutes: string) => string) & { fixed: string[] };
  hours: { 12: string[]; 24: string[] };
  minutes: string[];
  date: ((day: string, date: string, month: string, year: string) => string) & { fixed: string[] };
  days: string[];
  dates: string[];
  months: string[];
  years: string[];
}

export const MODULE_PATH: string;
export const CHARACTERS: string;
export function faceTexts(clockText: typeof import('../src/clock/look/timeText')): FaceTexts;
export function drawnTexts(texts: FaceTexts): string[][][];
export function cutMetrics(cut: Cut, texts: FaceTexts): CutMetrics;
export function metricsModule(typefaces: readonly Typeface[], texts: FaceTexts): Promise<string>;
