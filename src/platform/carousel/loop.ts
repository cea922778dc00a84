// The web carousel's looping: the slides sit in a row between a copy of the last (before the
// first) and a copy of the first (after the last). Scrolling onto a copy lands, without motion,
// on the slide it copies, so the row seems endless both ways.

/** Places in the row for `count` slides: the copies come only when there is somewhere to loop. */
export const placesFor = (count: number) => (count > 1 ? count + 2 : count);

/** The row's place of slide `index`. */
export const placeOf = (index: number, count: number) => (count > 1 ? index + 1 : index);

/** Which slide a row place shows (a copy shows the slide it copies). */
export function slideAt(place: number, count: number): number {
  if (count <= 1) return 0;
  return (((place - 1) % count) + count) % count;
}

/**
 * Where the row has come to rest, from its scroll offset: the slide shown, and the place to
 * jump to when it rests on a copy. Undefined while it sits between two places.
 */
export function settledAt(
  offset: number,
  width: number,
  count: number,
): { index: number; jumpTo?: number } | undefined {
  if (count === 0 || width <= 0) return undefined;
  const place = Math.round(offset / width);
  // Half a pixel either way: browsers round scroll offsets on zoomed or fractional layouts.
  if (Math.abs(place * width - offset) > 0.5) return undefined;
  const last = placesFor(count) - 1;
  const clamped = Math.min(Math.max(place, 0), last);
  const index = slideAt(clamped, count);
  const home = placeOf(index, count);
  return home === clamped ? { index } : { index, jumpTo: home };
}
