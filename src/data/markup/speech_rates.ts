/**
 * Characters per second that the speech service speaks at the normal rate, by the speaker's
 * language (as the catalogue names it). Measured from the local speech engine with
 * `node --import tsx scripts/measure_speech_rates.mjs`: the median over the language's speakers
 * of a prose sample's charged characters divided by its audio's length. Speaking at rate r takes
 * about 1/r the time.
 */
export const SPEECH_RATES: Readonly<Record<string, number>> = {
  中文: 3.8,
  英语: 17.3,
  日语: 9.0,
  韩语: 7.3,
  德语: 18.2,
  法语: 22.3,
  西班牙语: 17.0,
  意大利语: 17.1,
};

/** For a language the table does not know: the slowest, so an estimate errs on the long side. */
export const FALLBACK_SPEECH_RATE = SPEECH_RATES['中文'];
