// Names the source file of a position in a built chunk, from the chunk's
// source map (version 3): enough to tell which module scheduled a timer.

import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one Base64 VLQ segment. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface Mapped {
  column: number;
  source: number;
}

export class SourceMap {
  private readonly lines: Mapped[][] = [];
  private readonly sources: string[];

  constructor(json: { sources: string[]; mappings: string }) {
    this.sources = json.sources;
    let source = 0;
    for (const line of json.mappings.split(';')) {
      const mapped: Mapped[] = [];
      let column = 0;
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta === undefined) continue;
        source += sourceDelta;
        // The other fields (original line, column, name) are relative too, but only the file is wanted.
        mapped.push({ column, source });
      }
      this.lines.push(mapped);
    }
  }

  /** The source file at a 1-based line and column of the chunk, or null. */
  sourceAt(line: number, column: number): string | null {
    const mapped = this.lines[line - 1];
    if (!mapped?.length) return null;
    let found: Mapped | undefined;
    for (const entry of mapped) {
      if (entry.column > column - 1) break;
      found = entry;
    }
    return found ? (this.sources[found.source] ?? null) : null;
  }

  static load(chunkPath: string): SourceMap | null {
    const path = `${chunkPath}.map`;
    if (!existsSync(path)) return null;
    return new SourceMap(JSON.parse(readFileSync(path, 'utf8')) as { sources: string[]; mappings: string });
  }
}
