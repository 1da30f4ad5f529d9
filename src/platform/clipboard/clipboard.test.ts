/*
 * Checks that copyText passes its text to expo-clipboard and turns a false result into a
 * rejection.
 */
import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ __esModule: true, setStringAsync: jest.fn() }));
const clipboard: { setStringAsync: jest.Mock } = jest.requireMock('expo-clipboard');

describe('copyText', () => {
  it('puts the text on the clipboard', async () => {
    clipboard.setStringAsync.mockResolvedValue(true);
    await copyText('https://example.com/a.mp3');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('https://example.com/a.mp3');
  });

  it('rejects when the platform refuses, rather than report a copy that did not happen', async () => {
    // The platform call resolves with false instead of rejecting, so ignoring its result would
    // look like success.
    clipboard.setStringAsync.mockResolvedValue(false);
    await expect(copyText('x')).rejects.toThrow();
  });
});
