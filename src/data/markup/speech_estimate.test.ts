import { scriptCost } from './speech_estimate';

// Chinese is read at 3.8 characters a second, English at 17.3 (speech_rates.ts).
const hanzi = (count: number) => '好'.repeat(count);

describe('scriptCost', () => {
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
  ])('%s', (_name, text, language, rate, characters, seconds) => {
    expect(scriptCost(text, language, rate)).toEqual({ characters, seconds });
  });
});
