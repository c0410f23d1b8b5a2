/**
 * Holds the fixed list of games and two shapes for them: the full entry with its display data, and
 * the smaller record of a current game. A numeric id goes through gameById to an entry, and
 * toCurrentGame cuts an entry down to its ids and name. The lookup falls back to the first game,
 * so callers need no case for an unknown id.
 */
export interface GameTone {
  text: string;
  tint: string;
}

export interface GameInfo {
  uiId: string;
  gameId: number;
  name: string;
  short: string;
  tone: GameTone;
  icon: string;
}

export interface CurrentGame {
  id: number;
  uiId: string;
  name: string;
}

/**
 * The tuple type promises at least one entry, which lets gameById fall back to the first without
 * an undefined case. Game 1 has to stay first, since the fallback goes by position, not by id.
 */
export const gameRegistry: readonly [GameInfo, ...GameInfo[]] = [
  {
    uiId: 'sjz',
    gameId: 1,
    name: '三角洲行动',
    short: '三角洲',
    tone: { text: '#5b6cf5', tint: 'rgba(91,108,245,.12)' },
    icon: 'game-sanjiaozhou.png',
  },
  {
    uiId: 'wz',
    gameId: 2,
    name: '王者荣耀',
    short: '王者',
    tone: { text: '#c9861a', tint: 'rgba(232,170,40,.14)' },
    icon: 'game-wangzhe.png',
  },
  {
    uiId: 'hp',
    gameId: 3,
    name: '和平精英',
    short: '和平',
    tone: { text: '#3f8f2f', tint: 'rgba(80,170,60,.13)' },
    icon: 'game-heping.png',
  },
  {
    uiId: 'ww',
    gameId: 4,
    name: '无畏契约',
    short: '无畏',
    tone: { text: '#d6334a', tint: 'rgba(230,60,80,.12)' },
    icon: 'game-wuwei.png',
  },
  {
    uiId: 'lolm',
    gameId: 5,
    name: '英雄联盟手游',
    short: 'LOL手游',
    tone: { text: '#1f7fb8', tint: 'rgba(40,140,200,.12)' },
    icon: 'game-lolm.png',
  },
  {
    uiId: 'd5',
    gameId: 6,
    name: '第五人格',
    short: '第五',
    tone: { text: '#6b5a8e', tint: 'rgba(110,90,150,.13)' },
    icon: 'game-d5.png',
  },
  {
    uiId: 'lol',
    gameId: 7,
    name: '英雄联盟',
    short: 'LOL',
    tone: { text: '#a07a2c', tint: 'rgba(190,150,60,.14)' },
    icon: 'game-lol.png',
  },
  {
    uiId: 'gs',
    gameId: 8,
    name: '原神',
    short: '原神',
    tone: { text: '#2f8f8a', tint: 'rgba(50,160,155,.12)' },
    icon: 'game-gs.png',
  },
];

/**
 * Repeats values of the first entry by hand, so a change there has to be made here too.
 */
export const defaultGame: CurrentGame = { id: 1, uiId: 'sjz', name: '三角洲行动' };

/** The registry entry of a game id; anything else (a text id included) gives game 1. */
export function gameById(id: unknown): GameInfo {
  return gameRegistry.find((game) => game.gameId === id) ?? gameRegistry[0];
}

export function toCurrentGame(game: GameInfo): CurrentGame {
  return { id: game.gameId, uiId: game.uiId, name: game.name };
}
