/** The star dialog: a title, a line of text, a row of five stars and the actions for the rating. */
import { mdiStar, mdiStarOutline } from '@mdi/js';
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { cssColor } from '../platform/toolkit/color';
import { DIALOG_ACTIONS } from '../platform/toolkit/dialogs';
import './rating.css';

export const STAR_DIALOG_TITLE = 'Hi! Its time to rate this App';
export const STAR_DIALOG_MESSAGE = 'You like this app ? Then take a little bit of your time to leave a rating :';

const STAR_COUNT = 5;
/** Each star: a 40-unit icon with 2 units either side. */
const STAR_CELL = 44;
const STAR_COLOR = 0xffffab40;
/** How far the pointer must travel sideways before a press becomes a drag. */
const DRAG_SLOP = 6;

const starName = (n: number) => (n === 1 ? '1 star' : `${n} stars`);

/** The rating a tap on star `n` gives: star 1 tapped at rating 1 clears the rating. */
export function tapRating(current: number, n: number): number {
  return n === 1 && current === 1 ? 0 : n;
}

/** The rating at `x` units from the row's left edge while dragging. */
export function dragRating(x: number): number {
  return Math.min(STAR_COUNT, Math.max(0, Math.round(x / STAR_CELL)));
}

interface StarRowProps {
  rating: number;
  onRatingChange(rating: number): void;
}

interface Drag {
  pointerId: number;
  startX: number;
  dragging: boolean;
}

/** Five stars; a tap sets the rating, a sideways drag lets the stars follow the finger. */
export function StarRow({ rating, onRatingChange }: StarRowProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const shown = dragValue ?? rating;

  const valueAt = (event: PointerEvent<HTMLDivElement>) =>
    dragRating(event.clientX - event.currentTarget.getBoundingClientRect().left);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
    swallowClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.dragging) {
      if (Math.abs(event.clientX - d.startX) < DRAG_SLOP) return;
      d.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragValue(valueAt(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    setDragValue(null);
    onRatingChange(valueAt(event));
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragValue(null);
  };
  // The click that ends a drag is not a tap.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const stars: ReactNode[] = [];
  for (let n = 1; n <= STAR_COUNT; n++) {
    const filled = n <= shown;
    stars.push(
      <button
        key={n}
        type="button"
        className="rating-star"
        aria-label={starName(n)}
        aria-pressed={filled}
        onClick={() => onRatingChange(tapRating(rating, n))}
      >
        <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
          <path d={filled ? mdiStar : mdiStarOutline} fill={cssColor(STAR_COLOR)} />
        </svg>
      </button>,
    );
  }
  return (
    <div
      className="rating-stars"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      {stars}
    </div>
  );
}

interface StarDialogProps {
  actions(rating: number): ReactNode[];
}

/** The dialog's surface. Each opening is a new one and starts at 0 stars. */
export function StarDialog({ actions }: StarDialogProps) {
  const [rating, setRating] = useState(0);
  return (
    <div className="rating-dialog">
      <h2 className="rating-title">{STAR_DIALOG_TITLE}</h2>
      <div className="rating-content">
        <p className="rating-message">{STAR_DIALOG_MESSAGE}</p>
        <StarRow rating={rating} onRatingChange={setRating} />
      </div>
      <div className="rating-actions" {...DIALOG_ACTIONS}>
        {actions(rating)}
      </div>
    </div>
  );
}

export function buildStarDialog(actions: (rating: number) => ReactNode[]): ReactNode {
  return <StarDialog actions={actions} />;
}
