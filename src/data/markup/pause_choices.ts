/** The pauses the pause sheet offers, shortest first; each is written in a script as 【…】. */
export const PAUSE_CHOICES = [
  '0.05秒',
  '0.1秒',
  '0.2秒',
  '0.3秒',
  '0.4秒',
  '0.5秒',
  '1秒',
  '1.5秒',
  '2秒',
  '2.5秒',
  '3秒',
] as const;
