// The pictures of the service-category cards of games other than game 1.

/** The picture key of a service-category card, by category code. */
export const categoryArtKeys: Readonly<Record<string, string>> = Object.freeze({
  wz_5v5: 'wz-rank',
  wz_peak: 'wz-peak',
  wz_power: 'wz-power',
  wz_biao: 'wz-biao',
  hp_rank: 'hp-rank',
  hp_metro: 'hp-metro',
  ww_rank: 'ww-rank',
  ww_bp: 'ww-bp',
  lolm_rank: 'lolm-rank',
  lolm_peak: 'lolm-peak',
  d5_rank: 'd5-rank',
  d5_cog: 'd5-cog',
  d5_infer: 'd5-infer',
  lol_rank: 'lol-rank',
  lol_place: 'lol-place',
  gs_archon: 'gs-archon',
  gs_tasks: 'gs-tasks',
});

/** The picture's file in the asset folder: `play-<key>.png`, "generic" for any other code. */
export function categoryArtFile(code: string): string {
  const key = Object.prototype.hasOwnProperty.call(categoryArtKeys, code) ? categoryArtKeys[code] : 'generic';
  return `play-${key}.png`;
}
