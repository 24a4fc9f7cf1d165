/**
 * The share of its circle that the seconds ring's arc covers, read from what is drawn: the
 * stroke's dash against the circumference of the circle it is drawn on. 0 when no arc is drawn.
 */
export function ringShare(root: ParentNode = document): number {
  const arc = root.querySelector('.clock-ring-arc');
  if (!arc) return 0;
  const dash = Number(arc.getAttribute('stroke-dasharray')?.split(' ')[0]);
  return dash / (2 * Math.PI * Number(arc.getAttribute('r')));
}
