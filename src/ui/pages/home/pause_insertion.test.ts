import { insertPause } from './pause_insertion';

describe('insertPause', () => {
  it.each([
    ['no cursor: at the very start', '你好世界', null, '【0.5秒】你好世界'],
    ['at the cursor', '你好世界', 2, '你好【0.5秒】世界'],
    ['at the end', '你好', 2, '你好【0.5秒】'],
    ['into an empty script', '', null, '【0.5秒】'],
    ['a cursor past the end (text replaced meanwhile): at the end', '你好', 9, '你好【0.5秒】'],
  ])('%s', (_case, text, anchor, expected) => {
    expect(insertPause(text, anchor, '0.5秒')).toBe(expected);
  });
});
