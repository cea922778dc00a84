// The edit form's digit fields: each change rewrites the whole text from its digits alone, so
// letters vanish and a deleted separator comes back. No rule limits the number of digits.

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** "dd/mm/aaaa" as the digits come: 12/3, 12/03, 12/03/1990; more digits stretch the middle. */
export function maskBirthDate(text: string): string {
  let masked = digitsOf(text);
  if (masked.length >= 3) masked = `${masked.slice(0, 2)}/${masked.slice(2)}`;
  return masked.replace(/(\d)(\d{4})$/, '$1/$2');
}

/** "xxxxx-xxx": the hyphen after the fifth digit once there is a sixth. */
export function maskCep(text: string): string {
  const digits = digitsOf(text);
  return digits.length >= 6 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : digits;
}

/** "(xx)xxxxx-xxxx": the area code in parentheses, no blanks, the hyphen before the last four. */
export function maskMobileNumber(text: string): string {
  let masked = digitsOf(text);
  if (masked.length >= 3) masked = `(${masked.slice(0, 2)})${masked.slice(2)}`;
  return masked.replace(/(\d)(\d{4})$/, '$1-$2');
}
