import { format } from 'date-fns/format';

/** Milliseconds since the epoch as local time, "yyyy-MM-dd HH:mm"; "" for a time no date can hold. */
export function formatLocalTime(milliseconds: number): string {
  const time = new Date(milliseconds);
  return Number.isNaN(time.getTime()) ? '' : format(time, 'yyyy-MM-dd HH:mm');
}
