/*
 * How large the dial is drawn: the fit lays the dial's face out, and the dial grows into what it
 * leaves, short of the room the burn-in drift needs.
 *
 * No framework and no platform services: the document's first-frame script reads it too.
 */
import { NO_INSETS, type Insets } from '../../platform/toolkit/safeArea';
import { BUNGEE } from '../styles/typeface';
import type { Typeface } from '../styles/typefaces';
import { DRIFT_LIMIT } from './driftRoom';
import { ordinaryFit, timeRowRoom, VISIBLY_LARGER, type FaceFit } from './fit';
import { faceLayout } from './layout';
import { BANNER_LINE, DATE_LINE, DIAL_LEAST, DIAL_ROOM_SHARE, PANEL_ROW } from './measures';

/**
 * The dial's diameter in the page's own pixels, for the dial's face laid out by `fit`: as wide
 * as the time row leaves beside the gap, the ring's clearance and the ring's column, and as high
 * as the column leaves beside the banner (or, with the panel open, its two rows), the date line
 * and the space under the row. The ordinary dial keeps a share of that height free for the drift
 * (`DIAL_ROOM_SHARE`, at most what the drift can use), up and down; the large one (`large`) half
 * of that: the largest that leaves the drift enough room to spread the banner's wear (with none,
 * a night would light the banner's strokes two thirds of the time). Neither is smaller than the
 * least the fit made room for, where the screen has that room. With the panel open the dial
 * keeps its ordinary size where the panel leaves the room for it, and is smaller only where it
 * does not.
 */
export function dialSize(fit: FaceFit, large: boolean, panelOpen = false, face: Typeface = BUNGEE): number {
  const layout = faceLayout(fit.width, fit.height);
  const across = timeRowRoom(fit, face);
  const tall = (rows: number) => fit.height - rows - DATE_LINE - layout.belowRow;
  const withRoom = (height: number, room: number) => height - Math.min(room, Math.max(0, height - DIAL_LEAST));
  // The drift's whole reach, with a pixel in hand and the banner's glyphs above its line.
  const reach = Math.min(DIAL_ROOM_SHARE * fit.height, (2 * (DRIFT_LIMIT + 2)) / fit.scale);
  const room = large ? reach / 2 : reach;
  const closed = Math.min(across, withRoom(tall(BANNER_LINE), room));
  const size = panelOpen ? Math.min(closed, tall(2 * PANEL_ROW)) : closed;
  return Math.max(1, Math.floor(size));
}

/**
 * The large dial is drawn larger than the ordinary one on this screen; where it is not (upright,
 * where both take the width), the setting changes nothing there. Leaves `faceFit`'s last answer
 * alone.
 */
export function largeDialGrows(
  width: number,
  height: number,
  hrsFormat: number,
  insets: Insets = NO_INSETS,
  face: Typeface = BUNGEE,
): boolean {
  const fit = ordinaryFit(width, height, hrsFormat, insets, face, 'analog');
  return dialSize(fit, true, false, face) > dialSize(fit, false, false, face) * VISIBLY_LARGER;
}
