// Written by `npm run images` (tools/optimize-images.ts); do not edit.
// The shipped pictures under assets/ that have a smaller WebP beside them.

export const webpPictures: ReadonlySet<string> = new Set([
  'hero.jpg',
  'tassel.png',
  'logo-cards.png',
  'game-sanjiaozhou.png',
  'game-wangzhe.png',
  'game-heping.png',
  'game-wuwei.png',
  'game-lolm.png',
  'game-d5.png',
  'game-lol.png',
  'game-gs.png',
  'mapill.png',
  'map1.png',
  'map2.png',
  'map3.png',
  'fire.png',
  'yelanpu-logo.png',
  'play-generic.png',
  'tab-take.png',
  'tab-msg.png',
  'tab-post.png',
  'rankings/medals.png',
  'official-service/official-service-logo-128.png',
]);
