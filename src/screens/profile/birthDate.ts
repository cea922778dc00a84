import { copy } from '../../i18n';

/** What is wrong with a birth date typed as "dd/mm/aaaa", or undefined when it may be sent. */
export function birthDateProblem(text: string, today: Date): string | undefined {
  // Left empty, the field says nothing about the listener.
  if (text === '') return undefined;
  const parts = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text);
  if (!parts) return INVALID;
  const [day, month, year] = parts.slice(1).map(Number);
  // Date rolls 31/02 over into March: a day that exists comes back as it went in.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return INVALID;
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (date >= endOfToday) return IN_THE_FUTURE;
  return undefined;
}

const INVALID = copy.editProfile.invalidBirthDate;
const IN_THE_FUTURE = copy.editProfile.futureBirthDate;
