const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Milliseconds since the epoch as local time, "yyyy-MM-dd HH:mm"; "" for a time no date can hold. */
export function formatLocalTime(milliseconds: number): string {
  const time = new Date(milliseconds);
  if (Number.isNaN(time.getTime())) return '';
  const year = time.getFullYear();
  // Years before year 1 count back from 1 BC, as calendars write them.
  const shownYear = year > 0 ? year : 1 - year;
  return (
    `${pad(shownYear, 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
    `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}`
  );
}
