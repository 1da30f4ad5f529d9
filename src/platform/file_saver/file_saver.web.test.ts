import { saveAudioFile } from './file_saver';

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
