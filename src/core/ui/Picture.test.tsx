import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Picture } from './Picture';

// Only a shipped picture with a WebP written beside it is offered as WebP: a
// <source> that names a missing file would leave the picture blank, since the
// browser does not fall back from a chosen source that fails.

describe('Picture', () => {
  it.each([
    ['a shipped picture with a WebP', 'assets/map1.png', 'assets/map1.webp'],
    ['the hero JPEG', 'assets/hero.jpg', 'assets/hero.webp'],
    ['a shipped picture without one', 'assets/logo-word.png', null],
    ['a picture of the back end under assets/', 'assets/uploads/banner.png', null],
    ['an address elsewhere', 'https://img.example.com/assets/map1.png', null],
  ])('%s', (_name, src, webp) => {
    const { container } = render(<Picture src={src} width={10} height={20} alt="图" loading="lazy" />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('width', '10');
    const source = container.querySelector('picture > source');
    expect(source?.getAttribute('srcset') ?? null).toBe(webp);
    if (webp) expect(source).toHaveAttribute('type', 'image/webp');
  });
});
