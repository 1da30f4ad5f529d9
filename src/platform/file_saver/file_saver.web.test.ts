import { exportTextFile, saveAudioFile } from './file_saver';

describe('saveAudioFile in a browser', () => {
  it('downloads the file under its name and leaves nothing in the page', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({
        href: this.href,
        download: this.download,
        attached: document.body.contains(this),
      });
    });

    await saveAudioFile({
      uri: 'blob:http://localhost/5e1c',
      name: '3f2a.mp3',
      mimeType: 'audio/mpeg',
    });

    expect(clicked).toEqual([
      { href: 'blob:http://localhost/5e1c', download: '3f2a.mp3', attached: true },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });
});

describe('exportTextFile in a browser', () => {
  it('downloads the text under its name as UTF-8', async () => {
    jest.useFakeTimers();
    const blobs: Blob[] = [];
    const createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:http://localhost/77aa';
    });
    const revokeObjectURL = jest.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const downloads: string[] = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(`${this.download} ${this.href}`);
    });

    await exportTextFile({ name: '3f2a.srt', mimeType: 'application/x-subrip', text: '字幕' });

    expect(downloads).toEqual(['3f2a.srt blob:http://localhost/77aa']);
    expect(blobs[0].type).toBe('application/x-subrip;charset=utf-8');
    expect(blobs[0].size).toBe(6);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/77aa');
    click.mockRestore();
    jest.useRealTimers();
  });
});
