import { markerMilliseconds } from './marker_number';
import { MARKER_CLOSE, MARKER_OPEN, scanMarkers } from './marker_scan';

/** The service's longest single pause. */
const MAX_PAUSE_MS = 60_000;

/**
 * The silence the service makes for a marker holding `secondsText`, in milliseconds: 0 for a
 * number that cannot be read or is not positive, at most a minute.
 */
export function pauseMilliseconds(secondsText: string): number {
  const milliseconds = markerMilliseconds(secondsText);
  if (milliseconds === null) return 0;
  return Math.min(MAX_PAUSE_MS, Math.max(0, Number(milliseconds)));
}

/** The seconds text of the marker running from `open` to `end` in `text`. */
export function markerSeconds(text: string, open: number, end: number): string {
  return text.slice(open + MARKER_OPEN.length, end - MARKER_CLOSE.length);
}

/** Every pause of the script, added up, in milliseconds. */
export function totalPauseMilliseconds(text: string): number {
  let total = 0;
  scanMarkers(text, {
    marker(open, end) {
      total += pauseMilliseconds(markerSeconds(text, open, end));
    },
    lineFeed() {},
  });
  return total;
}
