import { placeOf, placesFor, settledAt, slideAt } from '../loop';

describe('the looping row of the web carousel', () => {
  it('puts a copy of the last slide before the first and of the first after the last', () => {
    expect(placesFor(4)).toBe(6);
    expect([0, 1, 2, 3, 4, 5].map((place) => slideAt(place, 4))).toEqual([3, 0, 1, 2, 3, 0]);
    expect([0, 1, 2, 3].map((index) => placeOf(index, 4))).toEqual([1, 2, 3, 4]);
  });

  it('has no copies for one slide or none', () => {
    expect([placesFor(0), placesFor(1)]).toEqual([0, 1]);
    expect([placeOf(0, 1), slideAt(0, 1)]).toEqual([0, 0]);
  });

  it.each([
    ['on the first slide', 100, { index: 0 }],
    ['on the third slide', 300, { index: 2 }],
    ['on the copy after the last: the first, moved home', 500, { index: 0, jumpTo: 1 }],
    ['on the copy before the first: the last, moved home', 0, { index: 3, jumpTo: 4 }],
    ['within half a pixel of a place', 299.6, { index: 2 }],
    ['between two places', 250, undefined],
    ['past the end, as a bounce may report', 600, { index: 0, jumpTo: 1 }],
  ] as const)('settles %s', (_case, offset, expected) => {
    expect(settledAt(offset, 100, 4)).toEqual(expected);
  });

  it('settles on the only slide, and nowhere without slides or width', () => {
    expect(settledAt(0, 100, 1)).toEqual({ index: 0 });
    expect(settledAt(0, 100, 0)).toBeUndefined();
    expect(settledAt(0, 0, 3)).toBeUndefined();
  });
});
