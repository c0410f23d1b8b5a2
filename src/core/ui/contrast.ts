// Contrast of colours as WCAG measures it, and a way to make a colour that
// comes from data (a play's colour, say) readable as text on a light ground.

function channels(hex: string): [number, number, number] | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match?.[1]) return null;
  const text = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return [0, 2, 4].map((at) => Number.parseInt(text.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two hex colours (1 to 21); 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (rgb: [number, number, number]) =>
  '#' + rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('');

/**
 * The colour itself when it reads at `minimum` on `ground`, else the same hue
 * darkened just enough. Text that cannot be read as a colour is returned as given.
 */
export function readableOn(color: string, ground = '#ffffff', minimum = 4.5): string {
  const rgb = channels(color);
  if (!rgb || contrastRatio(color, ground) >= minimum) return color;
  for (let keep = 0.95; keep > 0; keep -= 0.05) {
    const darker = hex(rgb.map((value) => value * keep) as [number, number, number]);
    if (contrastRatio(darker, ground) >= minimum) return darker;
  }
  return '#000000';
}
