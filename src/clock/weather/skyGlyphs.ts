import {
  mdiWeatherCloudy,
  mdiWeatherFog,
  mdiWeatherLightning,
  mdiWeatherNight,
  mdiWeatherPartlyCloudy,
  mdiWeatherPartlyRainy,
  mdiWeatherPouring,
  mdiWeatherRainy,
  mdiWeatherSnowy,
  mdiWeatherSunny,
} from '@mdi/js';
import type { Sky } from './sky';

/** The face's glyph of each sky, an icon's path in a 24 × 24 square. */
export const SKY_GLYPHS: Readonly<Record<Sky, string>> = {
  clear: mdiWeatherSunny,
  moon: mdiWeatherNight,
  partlyCloudy: mdiWeatherPartlyCloudy,
  cloudy: mdiWeatherCloudy,
  fog: mdiWeatherFog,
  drizzle: mdiWeatherRainy,
  rain: mdiWeatherPouring,
  snow: mdiWeatherSnowy,
  showers: mdiWeatherPartlyRainy,
  thunder: mdiWeatherLightning,
};
