import { maskBirthDate, maskCep, maskMobileNumber } from '../masks';

// What each field shows for 1 to 11 digits typed, d standing for a digit in the order typed; each
// stops at its full length (a date and a postal code hold 8 digits, a mobile number 11).
const TABLE: [number, string, string, string][] = [
  [1, 'd', 'd', 'd'],
  [2, 'dd', 'dd', 'dd'],
  [3, 'dd/d', 'ddd', '(dd)d'],
  [4, 'dd/dd', 'dddd', '(dd)dd'],
  [5, 'dd/ddd', 'ddddd', '(dd)ddd'],
  [6, 'dd/dddd', 'ddddd-d', '(dd)dddd'],
  [7, 'dd/d/dddd', 'ddddd-dd', '(dd)d-dddd'],
  [8, 'dd/dd/dddd', 'ddddd-ddd', '(dd)dd-dddd'],
  [9, 'dd/dd/dddd', 'ddddd-ddd', '(dd)ddd-dddd'],
  [10, 'dd/dd/dddd', 'ddddd-ddd', '(dd)dddd-dddd'],
  [11, 'dd/dd/dddd', 'ddddd-ddd', '(dd)ddddd-dddd'],
];

const TYPED = '98765432109';

/** Puts the typed digits, in order, in the places of the pattern's d. */
function fill(pattern: string, digits: string): string {
  let next = 0;
  return pattern.replace(/d/g, () => digits[next++]);
}

describe.each([
  ['birth date', maskBirthDate, 1, 10],
  ['postal code', maskCep, 2, 9],
  ['mobile number', maskMobileNumber, 3, 14],
] as const)('the %s mask', (_, mask, column, fullLength) => {
  it.each(TABLE)('%i digits typed one by one', (count, ...patterns) => {
    const digits = TYPED.slice(0, count);
    // Each keystroke adds one digit to what the field already shows.
    let shown = '';
    for (const digit of digits) shown = mask(shown + digit);
    expect(shown).toBe(fill(patterns[column - 1], digits));
    // The same digits pasted at once give the same text.
    expect(mask(digits)).toBe(shown);
  });

  it('drops pasted letters, blanks and signs', () => {
    expect(mask('ab12 cd-34.5x')).toBe(mask('12345'));
    expect(mask('sem número')).toBe('');
  });

  it('stops at its full length, and takes ASCII digits only', () => {
    expect(mask('1'.repeat(40))).toHaveLength(fullLength);
    expect(mask(`${'2'.repeat(20)}abc`)).toBe(mask('2'.repeat(20)));
    // Arabic-Indic and full-width digits are not the digits the backend stores.
    expect(mask('١٢٣٤٥６７８')).toBe('');
  });

  it('brings a deleted separator back and re-flows them when a digit goes', () => {
    const full = mask('12031990123'.slice(0, fullLength === 14 ? 11 : 8));
    const withoutFirstSeparator = full.replace(/[/)(-]/, '');
    expect(mask(withoutFirstSeparator)).toBe(full);
    const withoutLastDigit = mask(full.slice(0, -1));
    expect(withoutLastDigit).toBe(mask(full.replace(/\D/g, '').slice(0, -1)));
  });
});

it('gives the values the profile stores', () => {
  expect(maskBirthDate('12031990')).toBe('12/03/1990');
  expect(maskCep('01234567')).toBe('01234-567');
  expect(maskMobileNumber('11987654321')).toBe('(11)98765-4321');
  // A date stored with dashes is rewritten at its first change.
  expect(maskBirthDate('1990-03-12')).toBe('19/90/0312');
});
