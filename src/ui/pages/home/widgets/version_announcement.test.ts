import { readVersionAnnouncement } from './version_announcement';

describe('readVersionAnnouncement', () => {
  it.each([
    [
      'a full announcement',
      '{"text":"修复问题","url":"market://details?id=a"}',
      { text: '修复问题', url: 'market://details?id=a' },
    ],
    ['members missing', '{}', { text: '', url: '' }],
    ['members of other types', '{"text":2,"url":null}', { text: '2', url: '' }],
    ['not JSON', '新版本', null],
    ['a JSON array', '["a"]', null],
    ['a JSON string', '"a"', null],
  ])('%s', (_case, json, expected) => {
    expect(readVersionAnnouncement(json)).toEqual(expected);
  });
});
