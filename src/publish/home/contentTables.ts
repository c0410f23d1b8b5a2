import {
  asNumber,
  asOptionalText,
  asRecordList,
  asText,
  asTruthy,
  isRecord,
  type Raw,
} from '../../core/coerce';
import { colors, gradients } from '../../core/ui/theme';

// The content tables of home and the wizard. They are module-level lists
// that the start-up content may replace; a replacement rewrites each list in
// place, so every reader that holds the list sees the new entries the next
// time it draws.

export interface PlayOption {
  id: string;
  title: string;
  desc: string;
  /** The price of one round, in yuan. */
  unit: number;
  color: string;
  background: string;
  /** Picture address. */
  illustration: string;
  hot: boolean;
}

export interface MapOption {
  id: string;
  name: string;
  /** Picture address. */
  thumb: string;
}

export interface LootOption {
  id: string;
  name: string;
  /** The surcharge, in yuan. */
  extra: number;
  label: string;
}

/** A ticker line; server lines also carry `source` ("real" for real orders). */
export interface Broadcast {
  text: string;
  time: string;
  source?: string;
  /** Whatever else the line carries, kept as it came. */
  extra?: Raw;
}

/** A ticker line as it came: its text and time as texts, every other field kept. */
export function toBroadcast(raw: unknown): Broadcast | null {
  if (!isRecord(raw)) return null;
  const { text, time, source, ...rest } = raw;
  const line: Broadcast = { text: asText(text), time: asText(time) };
  const sourceText = asOptionalText(source);
  if (sourceText !== undefined) line.source = sourceText;
  if (Object.keys(rest).length > 0) line.extra = rest;
  return line;
}

export const defaultPlayOptions: readonly PlayOption[] = [
  {
    id: 'quick',
    title: '快速跑刀',
    desc: '效率优先 · 快速上分，撤离成功率 96%',
    unit: 18,
    color: colors.primary,
    background: gradients.quick,
    illustration: 'assets/backpack.png',
    hot: true,
  },
  {
    id: 'supply',
    title: '指定物资',
    desc: '按需定制 · 精准带回，按件结算',
    unit: 26,
    color: colors.teal,
    background: gradients.supply,
    illustration: 'assets/chest.png',
    hot: false,
  },
  {
    id: 'route',
    title: '地图路线',
    desc: '路线规划 · 稳健跑图，全程录屏',
    unit: 22,
    color: colors.orange,
    background: gradients.route,
    illustration: 'assets/mapill.png',
    hot: false,
  },
];

export const defaultMapOptions: readonly MapOption[] = [
  { id: 'changgong', name: '长弓溪谷', thumb: 'assets/map1.png' },
  { id: 'hangtian', name: '航天基地', thumb: 'assets/map2.png' },
  { id: 'bakeshi', name: '巴克什', thumb: 'assets/map3.png' },
];

export const defaultLootOptions: readonly LootOption[] = [
  { id: 'key', name: '钥匙卡', extra: 8, label: '+8' },
  { id: 'red', name: '红卡道具', extra: 12, label: '+12' },
  { id: 'green', name: '绿卡物资', extra: 6, label: '+6' },
  { id: 'ammo', name: '子弹补给', extra: 4, label: '+4' },
  { id: 'med', name: '医疗药品', extra: 4, label: '+4' },
  { id: 'custom', name: '自定义清单', extra: 0, label: '面议' },
];

/** Sample lines of the website's ticker. */
export const defaultBroadcastLines: readonly Broadcast[] = [
  { text: '138****2046 成功完成「长弓溪谷」跑刀订单', time: '刚刚' },
  { text: '159****7731 成功完成「航天基地」跑刀订单', time: '1分钟' },
  { text: '186****0415 成功完成「巴克什」跑刀订单', time: '2分钟' },
  { text: '137****5528 成功完成「零号大坝」跑刀订单', time: '3分钟' },
];

/** A start-time choice of the quick flow. */
export interface StartTimeOption {
  id: string;
  label: string;
}

/** Start-time choices; the start-up content does not replace them. */
export const startTimeOptions: readonly StartTimeOption[] = [
  { id: 'now', label: '尽快开始' },
  { id: 'night', label: '今晚 20:00' },
  { id: 'book', label: '预约时间' },
];

export const playOptions: PlayOption[] = defaultPlayOptions.map((item) => ({ ...item }));
export const mapOptions: MapOption[] = defaultMapOptions.map((item) => ({ ...item }));
export const lootOptions: LootOption[] = defaultLootOptions.map((item) => ({ ...item }));
export const broadcastLines: Broadcast[] = defaultBroadcastLines.map((item) => ({ ...item }));

/**
 * The address of a picture path of the start-up content: "" for none;
 * protocol-relative and http(s) addresses of that form, data: and assets/
 * paths unchanged; a leading single "/" dropped; anything else under assets/.
 */
export function contentAssetUrl(path: unknown): string {
  const text = asText(path);
  if (!text) return '';
  if (/^(https?:)?\/\//i.test(text) || text.startsWith('data:') || text.startsWith('assets/')) return text;
  if (text.startsWith('/')) return text.slice(1);
  return 'assets/' + text;
}

const playBackgrounds: Record<string, string> = {
  quick: gradients.quick,
  supply: gradients.supply,
  route: gradients.route,
  team: gradients.daily,
};

type Entry = Raw;

export function toPlayOption(entry: Entry): PlayOption {
  const id = asText(entry.id);
  return {
    id,
    title: asText(entry.title),
    desc: asText(entry.desc),
    unit: asNumber(entry.unit),
    color: asText(entry.color) || colors.primary,
    background: playBackgrounds[id] ?? gradients.quick,
    illustration: contentAssetUrl(entry.illustration),
    hot: asTruthy(entry.hot),
  };
}

export function toMapOption(entry: Entry): MapOption {
  return { id: asText(entry.id), name: asText(entry.name), thumb: contentAssetUrl(entry.thumb) };
}

export function toLootOption(entry: Entry): LootOption {
  return {
    id: asText(entry.id),
    name: asText(entry.name),
    extra: asNumber(entry.extra),
    label: asText(entry.label),
  };
}

function replaceInPlace<T>(table: T[], next: T[]): void {
  table.splice(0, table.length, ...next);
}

/** The entries of a non-empty list of records, converted; null when there is nothing to use. */
function entries<T>(value: unknown, convert: (entry: Entry) => T): T[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const list = asRecordList(value).map(convert);
  return list.length ? list : null;
}

/**
 * Replaces the tables by the start-up content's non-empty lists of the same
 * kind (`plays`, `maps`, `loot`, `broadcasts`); anything else is left alone.
 */
export function applyAppContent(data: unknown): void {
  if (!isRecord(data)) return;
  const plays = entries(data.plays, toPlayOption);
  if (plays) replaceInPlace(playOptions, plays);
  const maps = entries(data.maps, toMapOption);
  if (maps) replaceInPlace(mapOptions, maps);
  const loot = entries(data.loot, toLootOption);
  if (loot) replaceInPlace(lootOptions, loot);
  const broadcasts = entries(data.broadcasts, toBroadcast);
  if (broadcasts)
    replaceInPlace(
      broadcastLines,
      broadcasts.filter((line): line is Broadcast => line !== null),
    );
}

/** Puts the built-in defaults back (tests). */
export function resetContentTables(): void {
  replaceInPlace(
    playOptions,
    defaultPlayOptions.map((item) => ({ ...item })),
  );
  replaceInPlace(
    mapOptions,
    defaultMapOptions.map((item) => ({ ...item })),
  );
  replaceInPlace(
    lootOptions,
    defaultLootOptions.map((item) => ({ ...item })),
  );
  replaceInPlace(
    broadcastLines,
    defaultBroadcastLines.map((item) => ({ ...item })),
  );
}
