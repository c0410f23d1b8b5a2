import { assetDir } from '../../core/api';

// The four escort-map choices of game 1's 陪练 orders, with what the map
// picker shows of each.

export interface EscortMapInfo {
  map: string;
  badge: string;
  picture: string;
  description: string;
  tags: readonly [string, string];
}

/** The map a 机密 escort is held to, and the default. */
export const anyEscortMap = '不限';

export const escortMapInfo: readonly EscortMapInfo[] = [
  {
    map: anyEscortMap,
    badge: '接单最快',
    picture: `${assetDir}/mapill.png`,
    description: '不指定具体地图，系统智能匹配当前空闲打手最多的一张，接单速度最快。',
    tags: ['智能匹配', '响应最快'],
  },
  {
    map: '巴克什',
    badge: '路线成熟',
    picture: `${assetDir}/map3.png`,
    description: '中大型地图，仓库、办公楼一带物资密集，护航路线成熟稳健，新手也能跟得住。',
    tags: ['物资密集', '路线成熟'],
  },
  {
    map: '航天基地',
    badge: '高收益',
    picture: `${assetDir}/map2.png`,
    description: '大型高难度地图，高价值目标集中，护航更考验打手的配合与撤离时机。',
    tags: ['高价值', '高难度'],
  },
  {
    map: '潮汐监狱',
    badge: '较稳健',
    picture: `${assetDir}/map1.png`,
    description: '中型封闭地图，遭遇战概率较低，护航过程相对稳健安全，出问题率最低。',
    tags: ['遭遇少', '较安全'],
  },
];

/** The value when it names one of the four escort maps; otherwise undefined. */
export function escortMapParam(value: unknown): string | undefined {
  return typeof value === 'string' && escortMapInfo.some((info) => info.map === value) ? value : undefined;
}
