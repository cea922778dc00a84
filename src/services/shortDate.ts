const twoDigits = (value: number) => String(value).padStart(2, '0');

// Dates travel as ISO 8601 date and time; any other text is refused, since the engine's own
// reading of "05/03/2024" takes the month first.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** A video's date as dd/mm/yyyy in the device's time zone (25/12/2023); "" for a bad date. */
export function formatShortDate(iso: string): string {
  if (!ISO_DATE_TIME.test(iso)) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A local time of day as hh:mm (14:32, 09:05). */
export function formatClock(time: Date | number): string {
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
