/** The one sheet the 王者荣耀 form may have open. */
export type WzSheet =
  | { type: 'rank'; target: 'rankFrom' | 'rankTo' | 'biaoRank' }
  | { type: 'score'; target: 'peakFrom' | 'peakTo' }
  | { type: 'province' };
