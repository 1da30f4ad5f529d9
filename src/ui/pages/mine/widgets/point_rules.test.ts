/*
 * Pins the line structure of the fixed rules text and the choice between that text and the
 * service's tip.
 */
import { POINT_RULES, pointRulesText } from './point_rules';

describe('the points rules', () => {
  const lines = POINT_RULES.split('\n');

  it('has eleven lines, the sub-items and the note indented by one tab, and no final line feed', () => {
    expect(lines).toHaveLength(11);
    // Index 5 is item 4.1, indexes 7 to 9 are items 5.1 to 5.3 and index 10 is the note.
    expect(lines.map((line) => line.startsWith('\t'))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(POINT_RULES.endsWith('\n')).toBe(false);
    expect(lines[0]).toBe('积分说明：');
    expect(lines[10]).toBe('\t注：获得的权益永久有效');
  });

  // The last row covers an absent tip outside review: the result is an empty text, not the fixed
  // rules.
  it.each([
    [true, '看视频得积分', POINT_RULES],
    [false, '看视频得积分', '看视频得积分'],
    [false, null, ''],
  ])('in review %p with the tip %p shows the expected text', (isRev, tip, expected) => {
    expect(pointRulesText(isRev, tip)).toBe(expected);
  });
});
