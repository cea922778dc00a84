// The edit form's digit fields: each change rewrites the whole text from its digits alone, so
// letters vanish and a deleted separator comes back. Each stops at its full length: a date of 8
// digits (10 characters), a postal code of 8 (9), a mobile number of 11 (14); digits pasted
// beyond that are dropped.

/** The ASCII digits of a text, at most `limit` of them (JavaScript's \D leaves other scripts' out). */
const digitsOf = (text: string, limit: number) => text.replace(/\D/g, '').slice(0, limit);

/** "dd/mm/aaaa" as the digits come: 12/3, 12/03, 12/0/1990 on the way to 12/03/1990. */
export function maskBirthDate(text: string): string {
  let masked = digitsOf(text, 8);
  if (masked.length >= 3) masked = `${masked.slice(0, 2)}/${masked.slice(2)}`;
  return masked.replace(/(\d)(\d{4})$/, '$1/$2');
}

/** "xxxxx-xxx": the hyphen after the fifth digit once there is a sixth. */
export function maskCep(text: string): string {
  const digits = digitsOf(text, 8);
  return digits.length >= 6 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : digits;
}

/** "(xx)xxxxx-xxxx": the area code in parentheses, no blanks, the hyphen before the last four. */
export function maskMobileNumber(text: string): string {
  let masked = digitsOf(text, 11);
  if (masked.length >= 3) masked = `(${masked.slice(0, 2)})${masked.slice(2)}`;
  return masked.replace(/(\d)(\d{4})$/, '$1-$2');
}
