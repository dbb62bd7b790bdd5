/*
 * Draws all the generator's pictures afresh into a temporary folder and compares them with the
 * committed files of the same relative names. beforeAll does the drawing in a child process and
 * fills the shared folder and name list, which the tests then read. Comparison is on decoded
 * pixels, so a different compression of the same picture passes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import jpeg from 'jpeg-js';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';

// The committed pictures are what the generator draws: a change to a motif or an encoder
// that alters how a picture looks shows here. Lossless formats must decode to the same
// pixels; a JPEG may differ by the encoder's rounding only.
const root = resolve(__dirname, '../..');
let out: string;
let names: string[];

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'assets-'));
  const script = `
    import { mkdirSync, writeFileSync } from 'node:fs';
    import { dirname, join } from 'node:path';
    const { OUTPUTS } = await import(${JSON.stringify(join(root, 'scripts/generate-assets.mjs'))});
    for (const [rel, make] of Object.entries(OUTPUTS)) {
      mkdirSync(dirname(join(process.argv[1], rel)), { recursive: true });
      writeFileSync(join(process.argv[1], rel), make());
    }
    console.log(JSON.stringify(Object.keys(OUTPUTS)));`;
  // With -e, the first extra argument is process.argv[1], so the script finds the output folder
  // there. Its whole stdout is parsed as JSON, so the generator must print nothing of its own when
  // imported.
  names = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script, out], { encoding: 'utf8' }));
}, 60_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

function gifFrames(bytes: Buffer): Buffer[] {
  const reader = new GifReader(bytes);
  return Array.from({ length: reader.numFrames() }, (_, i) => {
    // Each frame gets a new zeroed buffer, since the decoder skips transparent pixels and a reused
    // buffer would show the previous frame through them.
    const pixels = Buffer.alloc(reader.width * reader.height * 4);
    reader.decodeAndBlitFrameRGBA(i, pixels);
    return pixels;
  });
}

describe('the generated pictures', () => {
  it('covers every format the app ships', () => {
    // The comparison below loops over the names by extension and would pass with nothing to
    // compare if a format vanished from the list.
    expect(names.map((n) => n.split('.').pop())).toEqual(expect.arrayContaining(['png', 'jpg', 'gif']));
  });

  it.each(['png', 'gif', 'jpg'])('each %s looks as the committed one', (ext) => {
    for (const name of names.filter((n) => n.endsWith(`.${ext}`))) {
      const made = readFileSync(join(out, name));
      const committed = readFileSync(join(root, name));
      if (ext === 'png') {
        const [a, b] = [PNG.sync.read(made), PNG.sync.read(committed)];
        expect([name, a.width, a.height]).toEqual([name, b.width, b.height]);
        expect(Buffer.compare(a.data, b.data)).toBe(0);
      } else if (ext === 'gif') {
        expect(gifFrames(made)).toEqual(gifFrames(committed));
      } else {
        const [a, b] = [jpeg.decode(made), jpeg.decode(committed)];
        expect([name, a.width, a.height]).toEqual([name, b.width, b.height]);
        let total = 0;
        for (let i = 0; i < a.data.length; i++) total += Math.abs(a.data[i] - b.data[i]);
        // This is the mean difference per channel byte. A 10 by 10 picture has 400 bytes in RGBA,
        // so its differences must add up to less than 400.
        expect(total / a.data.length).toBeLessThan(1);
      }
    }
  });
});
