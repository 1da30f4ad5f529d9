/**
 * "合成中 35%" while the service reports how far a running task is; null while it reports
 * nothing yet (0) or has finished, so the usual texts stay.
 */
export function synthesisProgressText(progress: number): string | null {
  return progress > 0 && progress < 100 ? `合成中 ${progress}%` : null;
}
