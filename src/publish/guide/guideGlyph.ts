// The one-character glyph of a guide tile, by what its title is about.

const glyphRules: ReadonlyArray<readonly [readonly string[], string]> = [
  [['发单', '发布', '下单'], '发'],
  [['接单', '打手'], '接'],
  [['验收', '结算'], '结'],
  [['提现', '钱包', '余额'], '提'],
  [['充值', '支付', '付款'], '付'],
  [['认证', '实名'], '认'],
];

/** The first matching rule's glyph; else the title's first character after a leading "如何"; "?" when none. */
export function guideGlyph(title: string | null | undefined): string {
  const text = typeof title === 'string' ? title : '';
  for (const [words, glyph] of glyphRules) {
    if (words.some((word) => text.includes(word))) return glyph;
  }
  const rest = text.replace(/^如何/, '').trim();
  return Array.from(rest)[0] ?? '?';
}

type GlyphColours = readonly [string, string];

/** Tile colours (glyph colour, background), taken in turn by the tile's position. */
export const guidePalette: readonly [GlyphColours, ...GlyphColours[]] = [
  ['#5b6cf5', 'rgba(91,108,245,.12)'],
  ['#f06a1c', 'rgba(249,106,36,.12)'],
  ['#14807d', 'rgba(20,128,125,.12)'],
  ['#c9861a', 'rgba(232,170,40,.15)'],
  ['#d6334a', 'rgba(230,60,80,.12)'],
  ['#6b5a8e', 'rgba(110,90,150,.13)'],
];
