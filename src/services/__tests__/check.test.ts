import * as v from '../check';

const flag = v.map(v.oneOf(v.boolean, v.number), Boolean);
const user = v.looseObject({
  id: v.oneOf(v.string, v.number),
  name: v.nonEmptyString,
  avatar_url: v.nullish(v.string),
  is_admin: v.optional(flag),
});
const list = v.object({ items: v.array(v.object({ title: v.string })), sizes: v.record(v.number) });

describe('checks of outside records', () => {
  it.each([
    [
      'a user with every field',
      { id: 7, name: 'Ana', avatar_url: null, is_admin: 1 },
      { id: 7, name: 'Ana', avatar_url: null, is_admin: true },
    ],
    ['a user without the optional fields', { id: 'u1', name: 'Ana' }, { id: 'u1', name: 'Ana' }],
    [
      'a user with fields of its own, kept',
      { id: 1, name: 'Ana', plan: 'x' },
      { id: 1, name: 'Ana', plan: 'x' },
    ],
  ])('passes %s', (_case, value, expected) => {
    expect(v.parse(user, value)).toEqual(expected);
  });

  it.each([
    ['not an object', null, 'the answer: expected an object'],
    ['a missing name', { id: 1 }, 'name: expected a text'],
    ['an empty name', { id: 1, name: '' }, 'name: expected a text that is not empty'],
    [
      'an identifier of another kind',
      { id: true, name: 'Ana' },
      'id: expected another kind of value',
    ],
    [
      'a picture that is a number',
      { id: 1, name: 'Ana', avatar_url: 3 },
      'avatar_url: expected a text',
    ],
  ])('refuses %s, naming the field', (_case, value, message) => {
    expect(() => v.parse(user, value)).toThrow(v.CheckError);
    expect(() => v.parse(user, value)).toThrow(message);
  });

  it('drops the fields a strict object does not name, and names the place of a bad item', () => {
    expect(
      v.parse(list, { items: [{ title: 'a', extra: 1 }], sizes: { high: 2 }, more: 1 }),
    ).toEqual({
      items: [{ title: 'a' }],
      sizes: { high: 2 },
    });
    expect(() => v.parse(list, { items: [{ title: 'a' }, {}], sizes: {} })).toThrow(
      'items[1].title: expected a text',
    );
    expect(() => v.parse(list, { items: [], sizes: { high: 'x' } })).toThrow(
      'sizes.high: expected a number',
    );
    expect(() => v.parse(list, { items: {}, sizes: {} })).toThrow('items: expected a list');
  });

  it('gives undefined instead of throwing where a bad record is only left out', () => {
    expect(v.tryParse(user, { id: 1 })).toBeUndefined();
    expect(v.tryParse(user, { id: 1, name: 'Ana' })).toEqual({ id: 1, name: 'Ana' });
  });
});
