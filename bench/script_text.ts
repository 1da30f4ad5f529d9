import { PAUSE_CHOICES } from '../src/data/markup/pause_choices';

const WORDS = [
  '今天',
  '天气',
  '很好',
  '我们',
  '一起',
  '去',
  '公园',
  '配音',
  '声音',
  'Tonelo',
  ' ',
  '“',
  '”',
];
const SENTENCE_ENDS = ['，', '。', '！', '？', '……'];

/**
 * A deterministic text of `length` code units written like a real one: paragraphs of 100 to
 * 900 units, sentences of 4 to 40, and a pause from the pause sheet after one sentence in three.
 */
export function makeText(length: number): string {
  let seed = 1;
  const next = (bound: number): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * bound);
  };
  const paragraphs: string[] = [];
  let total = 0;
  while (total < length) {
    let paragraph = '';
    const paragraphLength = 100 + next(800);
    while (paragraph.length < paragraphLength) {
      let sentence = '';
      const sentenceLength = 4 + next(36);
      while (sentence.length < sentenceLength) sentence += WORDS[next(WORDS.length)];
      paragraph += sentence + SENTENCE_ENDS[next(SENTENCE_ENDS.length)];
      if (next(3) === 0) paragraph += `【${PAUSE_CHOICES[next(PAUSE_CHOICES.length)]}】`;
    }
    paragraphs.push(paragraph);
    total += paragraph.length + 1;
  }
  return paragraphs.join('\n').slice(0, length);
}
