/** The rights an account holds; the names are those of the user record the app reads. */
export type Rights = {
  rightsMultiPeople: number;
  rightsGoldSpeaker: number;
  rightsSrtCompose: number;
  rightsUnlimitedDailyTTS: number;
  rightsSelfSound: number;
  rightsCharLimit: number;
  rightsGiveMonth: number;
};

export const RIGHTS_KEYS = [
  'rightsMultiPeople',
  'rightsGoldSpeaker',
  'rightsSrtCompose',
  'rightsUnlimitedDailyTTS',
  'rightsSelfSound',
  'rightsCharLimit',
  'rightsGiveMonth',
] as const satisfies readonly (keyof Rights)[];

type Tier = { minPoints: number; rights: Rights };

// The levels the points rules text promises: accumulated points unlock rights for good.
// There is no daily limit on syntheses here, so that right is held by everyone; custom sounds are not offered.
const TIERS: readonly Tier[] = [
  { minPoints: 0, rights: rights({ charLimit: 2000, giveMonth: 50000 }) },
  { minPoints: 5000, rights: rights({ multi: 1, charLimit: 3000, giveMonth: 70000 }) },
  { minPoints: 10000, rights: rights({ multi: 1, gold: 1, charLimit: 5000, giveMonth: 100000 }) },
  {
    minPoints: 20000,
    rights: rights({ multi: 1, gold: 1, srt: 1, charLimit: 10000, giveMonth: 150000 }),
  },
];

function rights(r: {
  multi?: number;
  gold?: number;
  srt?: number;
  charLimit: number;
  giveMonth: number;
}): Rights {
  return {
    rightsMultiPeople: r.multi ?? 0,
    rightsGoldSpeaker: r.gold ?? 0,
    rightsSrtCompose: r.srt ?? 0,
    rightsUnlimitedDailyTTS: 1,
    rightsSelfSound: 0,
    rightsCharLimit: r.charLimit,
    rightsGiveMonth: r.giveMonth,
  };
}

export function rightsForPoints(pointTotal: number): Rights {
  let reached = TIERS[0]!;
  for (const tier of TIERS) if (pointTotal >= tier.minPoints) reached = tier;
  return reached.rights;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Points are valid for one year from the day they were earned. */
export const POINTS_LIFETIME_MS = 365 * DAY_MS;
/** Quota bought with points is valid for 90 days. */
export const EXCHANGE_LIFETIME_MS = 90 * DAY_MS;
/** Characters of bought quota per point: 100 points buy 5,000 characters. */
export const CHARS_PER_POINT = 50;
export const MIN_EXCHANGE_POINTS = 100;
/** Points for one advertisement: revenue × 1000, rounded, at most this many. */
export const MAX_POINTS_PER_VIDEO = 100;
/** Videos that earn points per account and day (China time). */
export const MAX_VIDEOS_PER_DAY = 30;
/** The shortest time between two videos that earn points. */
export const VIDEO_INTERVAL_MS = 20_000;

/** The month of the monthly free quota, counted in China time (UTC+8). */
export function quotaMonth(now: number): string {
  return new Date(now + 8 * 60 * 60 * 1000).toISOString().slice(0, 7);
}

/** The calendar day in China time (UTC+8), "2025-05-10". */
export function chinaDay(now: number): string {
  return new Date(now + 8 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * Points for an advertisement's revenue, given as its text with five decimals (units of 0.00001):
 * revenue × 1000 rounded half up, capped per video.
 */
export function pointsForRevenue(revenueUnits: number): number {
  return Math.min(MAX_POINTS_PER_VIDEO, Math.floor((revenueUnits + 50) / 100));
}
