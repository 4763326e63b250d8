import { gzipSync } from 'node:zlib';
import { packageOf } from '../scripts/bundleModules';

/** Gzipped size in bytes, at the level servers and app stores use for text. */
export function gzipSize(code: string | Uint8Array): number {
  return gzipSync(code, { level: 9 }).length;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's fields: the base64 VLQ numbers of a source map's "mappings", decoded. */
function decodeSegment(text: string, where: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`${where}: "${c}" is not a base64 VLQ digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMapLike {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/**
 * The generated code of each source, by source index: every generated line's segments name the
 * source their code came from, from the segment's column up to the next segment's. Code no
 * segment names (Metro's module wrappers) is left out.
 */
export function codeBySource(code: string, map: SourceMapLike): Map<number, string> {
  const pieces = new Map<number, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const text of group.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text, `mappings line ${lineIndex + 1}`);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        starts.push({ column, source });
      } else {
        starts.push({ column, source: null });
      }
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = starts[i + 1]?.column ?? line.length;
      const list = pieces.get(start.source) ?? [];
      list.push(line.slice(start.column, end));
      pieces.set(start.source, list);
    });
  });
  return new Map([...pieces].map(([index, list]) => [index, list.join('\n')]));
}

/**
 * The bytes of Hermes bytecode each source's functions take, by source index, from the map
 * hermesc's output and Metro's map compose to: each line is a bytecode segment whose columns are
 * byte offsets, and a mapping segment's bytes run to the next one's. What no function holds (the
 * string tables, the file's headers) is nobody's and left out.
 */
export function bytecodeBySource(map: SourceMapLike): Map<number, number> {
  const bytes = new Map<number, number>();
  let source = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    let offset = 0;
    const starts: { offset: number; source: number | null }[] = [];
    for (const text of group.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text, `mappings line ${lineIndex + 1}`);
      offset += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      starts.push({ offset, source: fields.length >= 4 ? source : null });
    }
    starts.forEach((start, i) => {
      const next = starts[i + 1];
      if (start.source === null || next === undefined) return;
      bytes.set(start.source, (bytes.get(start.source) ?? 0) + next.offset - start.offset);
    });
  });
  return bytes;
}

/**
 * What a bundle's module is counted under in the table of what the bundle carries: its npm
 * package ("react-native", "@noble/hashes"); for our own files under src/, their folder two levels
 * down ("src/app/garb", "src/container/components"), or the layer for a file right in it
 * ("src/router"); anything else by its path relative to the root ("index.js", "__prelude__").
 */
export function groupOf(path: string, root: string): string {
  const pkg = packageOf(path);
  if (pkg !== null) return pkg;
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const relative = path.startsWith(prefix) ? path.slice(prefix.length) : path;
  const parts = relative.split('/');
  if (parts[0] !== 'src' || parts.length < 3) return relative;
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
}

export interface ModuleSize {
  /** The module's path, relative to the project root. */
  readonly module: string;
  readonly gzip: number;
}

/** The `count` largest by gzipped size, largest first (ties by name, so the list is stable). */
export function largest(sizes: readonly ModuleSize[], count: number): ModuleSize[] {
  return [...sizes]
    .sort((a, b) => b.gzip - a.gzip || a.module.localeCompare(b.module))
    .slice(0, count);
}

/** Whether a path is one of our own modules (under the root, outside node_modules). */
export function isOurs(path: string, root: string): boolean {
  const prefix = root.endsWith('/') ? root : `${root}/`;
  return path.startsWith(prefix) && !path.includes('/node_modules/');
}

/** "12.3 KiB". */
export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
