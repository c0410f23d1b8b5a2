// The benchmark's one table: each figure, the empty app's, their ratio and
// the target, and whether the target is met.

export interface Target {
  /** Upper bound of the figure itself. */
  max?: number;
  /** Lower bound of the figure itself. */
  min?: number;
  /** Upper bound of figure ÷ reference. */
  maxRatio?: number;
  /** Lower bound of figure ÷ reference. */
  minRatio?: number;
}

export interface Row {
  name: string;
  value: number | null;
  /** What the figure is compared with: the empty app's, or the figure's own base (after 1 cycle, at 100 orders). */
  reference?: number | null;
  unit: 'ms' | 'kB' | 'B' | 'count' | 'req/s' | 'MB' | 'score';
  target?: Target;
  /** What the figure depends on, printed beside it when it misses its target. */
  note?: string;
}

export function ratioOf(row: Row): number | null {
  if (row.value === null || row.reference === undefined || row.reference === null || row.reference === 0)
    return null;
  return row.value / row.reference;
}

/** Whether a row meets its target; rows without a target always do. A missing figure misses. */
export function meets(row: Row): boolean {
  const target = row.target;
  if (!target) return true;
  if (row.value === null || Number.isNaN(row.value)) return false;
  const ratio = ratioOf(row);
  if (target.max !== undefined && !(row.value <= target.max)) return false;
  if (target.min !== undefined && !(row.value >= target.min)) return false;
  // Ratios are judged as printed, to two places: 1.004× counts as 1.00×.
  const shown = ratio === null ? null : Math.round(ratio * 100) / 100;
  if (target.maxRatio !== undefined && !(shown !== null && shown <= target.maxRatio)) return false;
  if (target.minRatio !== undefined && !(shown !== null && shown >= target.minRatio)) return false;
  return true;
}

function format(value: number | null | undefined, unit: Row['unit']): string {
  if (value === null || value === undefined || Number.isNaN(value)) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'kB':
      return `${(value / 1024).toFixed(1)} kB`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`;
    case 'req/s':
      return `${Math.round(value)} req/s`;
    case 'score':
      return value.toFixed(3);
    default:
      return String(Math.round(value));
  }
}

function describeTarget(row: Row): string {
  const target = row.target;
  if (!target) return '';
  const parts: string[] = [];
  if (target.max !== undefined) parts.push(`≤ ${format(target.max, row.unit)}`);
  if (target.min !== undefined) parts.push(`≥ ${format(target.min, row.unit)}`);
  if (target.maxRatio !== undefined) parts.push(`≤ ${target.maxRatio.toFixed(2)}×`);
  if (target.minRatio !== undefined) parts.push(`≥ ${target.minRatio.toFixed(2)}×`);
  return parts.join(', ');
}

export function renderTable(rows: Row[]): string {
  const header = ['figure', 'value', 'compared with', 'ratio', 'target', ''];
  const body = rows.map((row) => {
    const ratio = ratioOf(row);
    const ok = meets(row);
    return [
      row.name,
      format(row.value, row.unit),
      row.reference === undefined ? '' : format(row.reference, row.unit),
      ratio === null ? '' : `${ratio.toFixed(2)}×`,
      describeTarget(row),
      row.target ? (ok ? 'ok' : `MISSED${row.note ? ` (${row.note})` : ''}`) : '',
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((cells) => (cells[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...body.map(line)].join('\n');
}

export function median(values: number[]): number | null {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!known.length) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? (known[middle] ?? null) : ((known[middle - 1] ?? 0) + (known[middle] ?? 0)) / 2;
}
