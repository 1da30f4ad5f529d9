/*
 * Checks the charge and the estimated length that scriptCost gives for a script, a speaker's
 * language and a rate, with one table row for each rule of the estimate.
 */
import { scriptCost } from './speech_estimate';

// Chinese is read at 3.8 characters a second, English at 17.3, Japanese at 9, Korean at 7.3,
// French at 22.3 (speech_rates.ts).
const hanzi = (count: number) => '好'.repeat(count);

describe('scriptCost', () => {
  // Lengths are added up before rounding. Pauses: 38 / 3.8 + 3 + 2.4 = 15.4, so 15. A mixed
  // script: the 6 characters of "Hello " take 6 / 17.3 = 0.35 s and the Chinese 10 s, so 10. "Hi"
  // would round from 0.12 to 0 and is lifted to 1, because something is charged. The rate divides
  // the spoken part alone, and 9 is first clamped to 2, giving 10 / 2 = 5.
  it.each([
    ['Chinese at the normal rate', hanzi(38), '中文', 1, 38, 10],
    ['Chinese twice as fast', hanzi(38), '中文', 2, 38, 5],
    ['Chinese at half speed', hanzi(19), '中文', 0.5, 19, 10],
    ['rounded to the nearest second', hanzi(40), '中文', 1, 40, 11],
    ['English at its own speed', 'a'.repeat(173), '英语', 1, 173, 10],
    ['pauses add their length', `${hanzi(38)}【3秒】【2.4秒】`, '中文', 1, 38, 15],
    ['pauses do not speed up', '【1秒】【1秒】', '中文', 2, 0, 2],
    ['a pause is at most a minute', '【100秒】', '中文', 1, 0, 60],
    ['an unreadable pause adds nothing', `${hanzi(38)}【abc秒】`, '中文', 1, 38, 10],
    ['an unknown language reads like Chinese', hanzi(38), '火星语', 1, 38, 10],
    ['no speaker reads like Chinese', hanzi(38), null, 1, 38, 10],
    ['a rate past the service range is clamped', hanzi(38), '中文', 9, 38, 5],
    ['an empty script', '', '中文', 1, 0, 0],
    ['a short word is at least a second', 'Hi', '英语', 1, 2, 1],
    ['Chinese read by an English speaker keeps its speed', `Hello ${hanzi(38)}`, '英语', 1, 44, 10],
    ['English read by a Chinese speaker keeps its speed', `${'a'.repeat(173)}${hanzi(38)}`, '中文', 1, 211, 20],
    ['a Latin-script speaker reads Latin at its own speed', 'a'.repeat(223), '法语', 1, 223, 10],
    ['kana at Japanese speed, Hangul at Korean', `${'か'.repeat(45)}${'한'.repeat(73)}`, '中文', 1, 118, 15],
    ['a Japanese speaker reads Han at Japanese speed', `${hanzi(45)}${'か'.repeat(45)}`, '日语', 1, 90, 10],
    ['digits and punctuation at the speaker speed', '1'.repeat(38), '中文', 1, 38, 10],
    ['the Han of pause and role markers is not read', `〖小明〗${'a'.repeat(173)}【1秒】`, '英语', 1, 173, 11],
    ['a line break is not read', `${hanzi(19)}\n${hanzi(19)}`, '中文', 1, 38, 10],
  ])('%s', (_name, text, language, rate, characters, seconds) => {
    expect(scriptCost(text, language, rate)).toEqual({ characters, seconds });
  });
});
