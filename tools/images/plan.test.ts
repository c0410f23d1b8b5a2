/*
 * Holds the pictures on disk to the plan by comparing pixel sizes read with sharp against what
 * shippedSize computes from the art. The list of WebP siblings is checked both ways: a listed one
 * must exist at the same size, and an existing one must be listed. The last group needs no files
 * and tests the arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { webpPictures } from '../../src/core/ui/webpPictures';
import { boxPixels, picturePlan, shippedSize, webpSibling, type PicturePlan } from './plan';

const root = resolve(import.meta.dirname, '..', '..');
/**
 * A missing file makes sharp reject, so a picture that was not written fails its test here, before
 * any sizes are compared.
 */
const sizeOf = async (path: string) => {
  const meta = await sharp(path).metadata();
  return { width: meta.width, height: meta.height };
};

describe('shipped pictures', () => {
  it.each(picturePlan.map((plan) => [plan.file, plan] as const))(
    '%s is the art at three pixels per CSS pixel of its box',
    async (_file, plan) => {
      const art = await sizeOf(join(root, 'tools', 'art', plan.file));
      const shipped = await sizeOf(join(root, 'public', 'assets', plan.file));
      expect(shipped).toEqual(shippedSize(plan, art.width ?? 0, art.height ?? 0));
    },
  );

  it.each([...webpPictures].map((file) => [file] as const))(
    '%s has its WebP beside it, of the same size',
    async (file) => {
      const shipped = join(root, 'public', 'assets', file);
      expect(await sizeOf(join(root, 'public', 'assets', webpSibling(file)))).toEqual(await sizeOf(shipped));
    },
  );

  it('every WebP beside a PNG or JPEG is listed, so that screens offer it', () => {
    // A planned file that is itself a WebP is its own sibling and drops out here.
    const unlisted = picturePlan
      .map((plan) => plan.file)
      .filter((file) => webpSibling(file) !== file && !webpPictures.has(file))
      .filter((file) => existsSync(join(root, 'public', 'assets', webpSibling(file))));
    expect(unlisted).toEqual([]);
  });

  it('every shipped picture has a planned size', () => {
    const planned = new Set(picturePlan.flatMap((plan) => [plan.file, webpSibling(plan.file)]));
    const shipped = readdirSync(join(root, 'public', 'assets'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.(png|jpe?g|webp|avif)$/i.test(file),
    );
    expect(shipped.filter((file) => !planned.has(file))).toEqual([]);
  });
});

describe('shippedSize', () => {
  const box = (fit: PicturePlan['fit']): PicturePlan => ({
    file: 'x.png',
    width: 853,
    height: 426.5,
    unit: 'design',
    fit,
    where: 'test',
  });

  it.each([
    ['contain, wider art', 'contain', 2000, 500, { width: 1125, height: 281 }],
    ['contain, taller art', 'contain', 1000, 1000, { width: 563, height: 563 }],
    ['cover, taller art', 'cover', 2000, 2000, { width: 1125, height: 1125 }],
    ['never enlarged', 'contain', 300, 100, { width: 300, height: 100 }],
  ] as const)('%s', (_name, fit, width, height, expected) => {
    // 853 design units are 375 CSS pixels, so 1125 device pixels; 426.5 units give 562.5, which
    // rounds up to 563.
    expect(boxPixels(box(fit))).toEqual({ width: 1125, height: 563 });
    // For 2000 × 500 "contain" takes the smaller of 0.5625 and 1.126, giving 1125 × 281.25,
    // rounded to 281.
    expect(shippedSize(box(fit), width, height)).toEqual(expected);
  });
});
