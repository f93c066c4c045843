/** What a web export's JavaScript weighs: gzip sizes, what a start loads and what fills it. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore } from 'source-map-explorer';

export interface JsWeight {
  files: number;
  /** Bytes as served (minified). */
  rawBytes: number;
  /** Bytes after gzip at level 9, each file on its own, as a server would send them. */
  gzipBytes: number;
}

export function weigh(files: string[]): JsWeight {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

/** Every JavaScript file of the export (chunks and any worker beside them). */
export function jsFiles(exportDir: string): string[] {
  return readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(exportDir, name))
    .sort();
}

/**
 * The scripts that index.html loads: what every start has to fetch and run (the runtime, the
 * shared chunk and the entry chunk of a split build); the features' chunks come later.
 */
export function startScripts(exportDir: string): string[] {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  if (sources.length === 0) throw new Error(`${exportDir}/index.html loads no script`);
  return sources.map((src) => path.join(exportDir, src.replace(/^\//, '')));
}

export interface HermesBundle {
  /** The bytecode files' bytes, as the app package carries them. */
  bytes: number;
  /** The modules the bundle holds, by its source map. */
  modules: number;
}

/** What an Android export's Hermes bundle weighs (its `.hbc` files, with their maps beside). */
export function hermesBundle(exportDir: string): HermesBundle {
  const files = readdirSync(exportDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.hbc'),
  );
  if (files.length === 0) throw new Error(`${exportDir} has no Hermes bundle`);
  let bytes = 0;
  const modules = new Set<string>();
  for (const name of files) {
    const file = path.join(exportDir, name);
    bytes += statSync(file).size;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    sourcesOf(map).forEach(({ source }) => modules.add(source));
  }
  return { bytes, modules: modules.size };
}

/**
 * The group a source of the map belongs to: the npm package (the innermost one of nested
 * node_modules), or the app's folder two levels under src/, or the file itself.
 */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const first = parts[at + 1] ?? '';
    return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && parts.length > src + 2) return parts.slice(src, src + 3).join('/');
  return parts.filter(Boolean).join('/');
}

export interface Contributor {
  name: string;
  /** Minified bytes attributed to it by the source maps. */
  bytes: number;
}

/** The export's chunks that have a source map, grouped by `packageOf`, heaviest first. */
export async function contributors(exportDir: string): Promise<Contributor[]> {
  const bundles = jsFiles(exportDir)
    .filter((code) => existsSync(`${code}.map`))
    .map((code) => ({ code, map: `${code}.map` }));
  if (bundles.length === 0) throw new Error(`${exportDir} has no source maps`);
  // Metro's maps end a column past some lines; the border checks would reject the whole chunk.
  const result = await explore(bundles, {
    noBorderChecks: true,
    excludeSourceMapComment: true,
    // The sources as the map names them, so that they match its list.
    noRoot: true,
  });
  const fatal = result.errors.filter((error) => !error.isWarning);
  if (fatal.length > 0) throw new Error(fatal.map((error) => error.message).join('; '));
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  result.bundles.forEach((bundle, index) => {
    for (const [source, { size }] of Object.entries(bundle.files)) add(packageOf(source), size);
    for (const { source, bytes } of unmappedJson(bundles[index]!.map, bundle.files)) {
      add(packageOf(source), bytes);
      add(UNMAPPED, -bytes);
    }
  });
  return [...totals]
    .filter(([, bytes]) => bytes > 0)
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

const UNMAPPED = '[unmapped]';

interface SourceMap {
  sources?: string[];
  sourcesContent?: (string | null)[];
  /** An index map (Metro writes them): each section's own map. */
  sections?: { map: SourceMap }[];
}

/** Each source of a map, an index map's sections' too, with its content when the map has it. */
export function sourcesOf(map: SourceMap): { source: string; content?: string | null }[] {
  if (map.sections) return map.sections.flatMap((section) => sourcesOf(section.map));
  return (map.sources ?? []).map((source, index) => ({
    source,
    content: map.sourcesContent?.[index],
  }));
}

/**
 * Metro maps no byte of a JSON module, so they all count as unmapped; each JSON source the map
 * lists without a mapping is sized here by its content, minified, and taken out of the unmapped.
 */
function unmappedJson(
  mapFile: string,
  mapped: Record<string, unknown>,
): { source: string; bytes: number }[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  return sourcesOf(map).flatMap(({ source, content }) => {
    if (!source.endsWith('.json') || source in mapped || !content) return [];
    try {
      return [{ source, bytes: JSON.stringify(JSON.parse(content)).length }];
    } catch {
      return [];
    }
  });
}
