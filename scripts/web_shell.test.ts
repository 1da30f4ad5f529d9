// public/index.html draws the launch picture before the script runs. It must name the very file
// the web export writes for assets/images/launch.png, so that the launch page's own copy comes
// from the cache and the two pictures are one download.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { LAUNCH_SPLASH_ID } from '../src/platform/system_ui/launch_splash.web';

const repo = path.resolve(__dirname, '..');
const shell = fs.readFileSync(path.join(repo, 'public/index.html'), 'utf8');
const picture = fs.readFileSync(path.join(repo, 'assets/images/launch.png'));

/** Width and height from a PNG's header chunk. */
function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the web page shell', () => {
  it('shows the launch picture under the name the export gives it (its content digest)', () => {
    const digest = createHash('md5').update(picture).digest('hex');
    const sources = [...shell.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
    expect(sources).toEqual([`/assets/assets/images/launch.${digest}.png`]);
  });

  it("draws the picture in the launch page's proportions, in the element the app removes", () => {
    const { width, height } = pngSize(picture);
    expect(shell).toContain(`aspect-ratio: ${width} / ${height};`);
    expect(shell).toContain(`<div id="${LAUNCH_SPLASH_ID}"`);
    expect(shell).toContain(`#${LAUNCH_SPLASH_ID} {`);
  });

  it('keeps the placeholders the export fills in', () => {
    expect(shell).toContain('%LANG_ISO_CODE%');
    expect(shell).toContain('%WEB_TITLE%');
    expect(shell).toContain('<div id="root"></div>');
  });
});
