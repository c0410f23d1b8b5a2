// Writes the shipped pictures of public/assets/ from the full-size art in
// tools/art/: each one resized to three pixels per CSS pixel of the largest
// box a 375-pixel phone draws it in (tools/images/plan.ts), never enlarged,
// and re-encoded small (PNG with a quantised palette where that is smaller
// than lossless, progressive JPEG through mozjpeg). The addresses stay the same.
// Beside each PNG and JPEG goes a WebP of the same size where that is smaller
// (screens offer it through <picture>, the named file as the fallback), and
// src/core/ui/webpPictures.ts lists the pictures that have one. A WebP that saves
// less than a tenth is left out.
//
//   npm run images                  # writes public/assets/...
//   npm run images -- --check       # fails when a shipped picture is not what the art and plan give
//
// The app serves the committed outputs; nothing here runs at start-up.

import sharp, { type Sharp } from 'sharp';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { picturePlan, shippedSize, webpSibling, type PicturePlan } from './images/plan';

const root = resolve(import.meta.dirname, '..');
const artDir = join(root, 'tools', 'art');
const outDir = join(root, 'public', 'assets');
const webpListFile = join(root, 'src', 'core', 'ui', 'webpPictures.ts');

/** The WebP of a resized PNG or JPEG, when it is at least a tenth smaller than that file. */
async function encodeWebp(resized: Sharp, than: number): Promise<Buffer | null> {
  const bytes = await resized.clone().webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer();
  return bytes.length <= than * 0.9 ? bytes : null;
}

function webpListText(files: string[]): string {
  const lines = files.map((file) => `  '${file}',`).join('\n');
  return (
    '// Written by `npm run images` (tools/optimize-images.ts); do not edit.\n' +
    '// The shipped pictures under assets/ that have a smaller WebP beside them.\n\n' +
    `export const webpPictures: ReadonlySet<string> = new Set([\n${lines}\n]);\n`
  );
}

interface Encoded {
  bytes: Buffer;
  width: number;
  height: number;
  /** The smaller WebP beside a PNG or JPEG, if any. */
  webp: Buffer | null;
}

async function encode(plan: PicturePlan): Promise<Encoded> {
  const source = join(artDir, plan.file);
  const meta = await sharp(source).metadata();
  if (!meta.width || !meta.height) throw new Error(`${plan.file}: no size`);
  const size = shippedSize(plan, meta.width, meta.height);
  const resized = sharp(source).resize(size.width, size.height, { fit: 'fill', kernel: 'lanczos3' });
  if (plan.file.endsWith('.jpg')) {
    const bytes = await resized.clone().jpeg({ quality: 82, mozjpeg: true, progressive: true }).toBuffer();
    return { bytes, ...size, webp: await encodeWebp(resized, bytes.length) };
  }
  if (plan.file.endsWith('.webp')) {
    const bytes = await resized.webp({ quality: 82, effort: 6 }).toBuffer();
    return { bytes, ...size, webp: null };
  }
  const [quantised, lossless] = await Promise.all([
    resized
      .clone()
      .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.8 })
      .toBuffer(),
    resized.clone().png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer(),
  ]);
  const bytes = quantised.length < lossless.length ? quantised : lossless;
  return { bytes, ...size, webp: await encodeWebp(resized, bytes.length) };
}

/** Every picture file under a folder, as paths relative to it. */
function picturesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(png|jpe?g|webp|avif)$/i.test(file))
    .map((file) => file.split('\\').join('/'))
    .sort();
}

async function main(): Promise<number> {
  const check = process.argv.includes('--check');
  const planned = new Set(picturePlan.map((plan) => plan.file));
  const unplanned = picturesIn(artDir).filter((file) => !planned.has(file));
  if (unplanned.length) {
    console.error(`art without a size in tools/images/plan.ts: ${unplanned.join(', ')}`);
    return 1;
  }
  let stale = 0;
  let before = 0;
  let after = 0;
  const withWebp: string[] = [];
  const differs = (path: string, bytes: Buffer | string) =>
    !existsSync(path) || !readFileSync(path).equals(Buffer.from(bytes));
  for (const plan of picturePlan) {
    const { bytes, width, height, webp } = await encode(plan);
    const outputs: Array<[string, Buffer]> = [[join(outDir, plan.file), bytes]];
    if (webp) {
      withWebp.push(plan.file);
      outputs.push([join(outDir, webpSibling(plan.file)), webp]);
    }
    before += readFileSync(join(artDir, plan.file)).length;
    after += bytes.length;
    for (const [target, output] of outputs) {
      if (check) {
        if (differs(target, output)) {
          console.error(`${relative(root, target)} is not what the art gives: run npm run images`);
          stale++;
        }
        continue;
      }
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, output);
    }
    if (!check)
      console.log(
        `${plan.file.padEnd(48)} ${`${width}×${height}`.padEnd(10)} ${(bytes.length / 1024).toFixed(1)} kB` +
          (webp ? `, WebP ${(webp.length / 1024).toFixed(1)} kB` : ''),
      );
  }
  const list = webpListText(withWebp);
  if (!check) writeFileSync(webpListFile, list);
  else if (differs(webpListFile, list)) {
    console.error(`${relative(root, webpListFile)} is not what the art gives: run npm run images`);
    stale++;
  }
  console.log(`art ${(before / 1024).toFixed(0)} kB → shipped ${(after / 1024).toFixed(0)} kB`);
  return stale ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
