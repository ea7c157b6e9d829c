// What the web export makes a browser download: the scripts the first page loads (those the page
// names) and every later chunk, in bytes raw and gzip, split by package through the source maps.
//
//   node bench/bundle.mjs [dist]            prints the table (dist defaults to ./dist)
//   node bench/bundle.mjs --check [dist]    also fails when the first page passes the budget or
//                                           carries a library that only one flow needs
//   node bench/bundle.mjs --by-file [dist]  splits by source file instead of by package, to find
//                                           what inside a package or app folder weighs most
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';

/**
 * The most JavaScript, gzip, that the first page may load: what it loaded when last cut down
 * (350.0 KB), rounded up, with 15 KB of room for what comes next.
 */
export const firstPageBudgetBytes = 366 * 1024;

/**
 * Libraries that belong to one flow (maps, Firebase, video, image tools, the photo viewer): they
 * load with a dynamic import when that flow opens, never with the first page.
 */
export const flowOnlyPackages = [
  /^react-native-maps$/,
  /^@vis\.gl\/react-google-maps$/,
  /^@googlemaps\//,
  /^firebase$/,
  /^@firebase\//,
  /^@react-native-firebase\//,
  /^expo-video$/,
  /^expo-av$/,
  /^expo-image-picker$/,
  /^expo-image-manipulator$/,
  /^react-native-view-shot$/,
  /^expo-location$/,
  /^react-native-zoom-toolkit$/,
  /^react-native-reanimated$/,
  /^react-native-gesture-handler$/,
  /^react-native-worklets$/,
];

export function gzipSize(bytes) {
  return zlib.gzipSync(bytes, { level: 9 }).length;
}

/** The package a source file belongs to, or the app folder it sits in. */
export function ownerOf(source) {
  const normalised = source.replace(/\\/g, '/');
  const marker = normalised.lastIndexOf('node_modules/');
  if (marker >= 0) {
    const parts = normalised.slice(marker + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inApp = normalised.match(/(?:^|\/)(src\/[^/]+\/[^/]+)\//);
  if (inApp) return `app ${inApp[1]}`;
  return normalised.startsWith('\0') || normalised.startsWith('[') ? '(runtime)' : `app ${path.basename(normalised)}`;
}

/** A source file's path inside its package (after "node_modules/") or inside the app. */
export function fileOf(source) {
  const normalised = source.replace(/\\/g, '/');
  const marker = normalised.lastIndexOf('node_modules/');
  if (marker >= 0) return normalised.slice(marker + 'node_modules/'.length);
  const inApp = normalised.match(/(?:^|\/)(src\/.*)$/);
  if (inApp) return `app ${inApp[1]}`;
  return ownerOf(source);
}

/** The script addresses a page's HTML loads, in order, as paths inside the export. */
export function pageScripts(html, baseUrl = '/app') {
  const scripts = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    let src = match[1];
    if (/^[a-z]+:\/\//i.test(src)) continue;
    if (src.startsWith(baseUrl + '/')) src = src.slice(baseUrl.length);
    scripts.push(src.replace(/^\//, ''));
  }
  return scripts;
}

function sourceMapOf(file, code) {
  const comment = code.match(/\/\/# sourceMappingURL=(\S+)\s*$/);
  const candidates = [];
  if (comment && !comment[1].startsWith('data:')) candidates.push(path.join(path.dirname(file), path.basename(comment[1])));
  candidates.push(`${file}.map`);
  const found = candidates.find((candidate) => fs.existsSync(candidate));
  return found ? JSON.parse(fs.readFileSync(found, 'utf8')) : null;
}

// Metro writes one module a line, `__d(function(...){...},id,[dependency ids]);`.
const moduleTail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/;

/**
 * Bytes of `code` per owner, through the map's segments (each runs to the next one on its line).
 * Stretches without a mapping (module wrappers) go to their line's owner; modules with no mapping
 * at all (JSON data, asset addresses) go to the owner of the module that requires them.
 */
export function bytesByOwner(code, map, ownerOfSource = ownerOf) {
  const lines = code.split('\n');
  if (!map) return finish(new Map([['(no source map)', [code]]]));
  const traced = new TraceMap(map);
  const sources = traced.sources.map((source) => ownerOfSource(source ?? ''));
  const segmentsByLine = decodedMappings(traced);
  const pieces = lines.map((line, index) => {
    const text = line + (index < lines.length - 1 ? '\n' : '');
    const runs = [];
    let column = 0;
    let owner = null;
    for (const segment of segmentsByLine[index] ?? []) {
      runs.push([owner, text.slice(column, segment[0])]);
      column = segment[0];
      if (segment.length > 1) owner = sources[segment[1]];
    }
    runs.push([owner, text.slice(column)]);
    const firstOwner = runs.find(([candidate]) => candidate !== null)?.[0] ?? null;
    return runs.map(([candidate, piece]) => [candidate ?? firstOwner, piece]);
  });
  const ownerOfModule = new Map();
  const requirers = new Map();
  lines.forEach((line, index) => {
    const tail = line.match(moduleTail);
    if (!tail) return;
    const mainOwner = pieces[index].find(([owner]) => owner !== null)?.[0];
    if (mainOwner) ownerOfModule.set(tail[1], mainOwner);
    for (const dependency of tail[2].split(',').filter(Boolean)) {
      if (!requirers.has(dependency)) requirers.set(dependency, tail[1]);
    }
  });
  const resolveOwner = (id, seen = new Set()) => {
    if (ownerOfModule.has(id)) return ownerOfModule.get(id);
    const requirer = requirers.get(id);
    if (requirer === undefined || seen.has(requirer)) return '(unmapped)';
    seen.add(requirer);
    return resolveOwner(requirer, seen);
  };
  const owners = new Map();
  pieces.forEach((runs, index) => {
    const tail = lines[index].match(moduleTail);
    for (const [candidate, piece] of runs) {
      if (piece.length === 0) continue;
      const owner = candidate ?? (tail ? resolveOwner(tail[1]) : '(unmapped)');
      const entry = owners.get(owner) ?? [];
      entry.push(piece);
      owners.set(owner, entry);
    }
  });
  return finish(owners);
}

function finish(owners) {
  return [...owners.entries()]
    .map(([owner, parts]) => {
      const bytes = Buffer.from(parts.join(''), 'utf8');
      // Each share is compressed on its own, so the gzip column is a guide; the total is exact.
      return { owner, raw: bytes.length, gzip: gzipSize(bytes) };
    })
    .sort((a, b) => b.raw - a.raw);
}

function measureFile(dist, relative, ownerOfSource) {
  const file = path.join(dist, relative);
  const bytes = fs.readFileSync(file);
  const code = bytes.toString('utf8');
  return {
    file: relative,
    raw: bytes.length,
    gzip: gzipSize(bytes),
    owners: bytesByOwner(code, sourceMapOf(file, code), ownerOfSource),
  };
}

function listScripts(dir, root = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listScripts(full, root);
    return entry.name.endsWith('.js') ? [path.relative(root, full).split(path.sep).join('/')] : [];
  });
}

/**
 * The first page's scripts and every later chunk of an export, their bytes split by package, or
 * by source file with `byFile`.
 */
export function measureExport(dist, { byFile = false } = {}) {
  const ownerOfSource = byFile ? fileOf : ownerOf;
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const first = pageScripts(html);
  const later = listScripts(path.join(dist, '_expo'), dist)
    .filter((file) => !first.includes(file))
    .sort();
  const measure = (file) => measureFile(dist, file, ownerOfSource);
  return { firstPage: first.map(measure), laterChunks: later.map(measure) };
}

function mergeOwners(files) {
  const merged = new Map();
  for (const file of files) {
    for (const share of file.owners) {
      const entry = merged.get(share.owner) ?? { owner: share.owner, raw: 0, gzip: 0 };
      entry.raw += share.raw;
      entry.gzip += share.gzip;
      merged.set(share.owner, entry);
    }
  }
  return [...merged.values()].sort((a, b) => b.raw - a.raw);
}

/** What is wrong with the first page: over the budget, or carrying a flow-only library. */
export function budgetFaults(measured, budget = firstPageBudgetBytes) {
  const faults = [];
  const gzip = measured.firstPage.reduce((sum, file) => sum + file.gzip, 0);
  if (gzip > budget) faults.push(`the first page loads ${kb(gzip)} KB gzip of JavaScript, over the budget of ${kb(budget)} KB`);
  const owners = mergeOwners(measured.firstPage).map((share) => share.owner);
  for (const owner of owners) {
    if (flowOnlyPackages.some((pattern) => pattern.test(owner))) {
      faults.push(`the first page carries ${owner}, which must load with its flow (dynamic import)`);
    }
  }
  if (measured.firstPage.length === 0) faults.push('the page names no script');
  return faults;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

function table(rows, limit) {
  const shown = limit ? rows.slice(0, limit) : rows;
  const lines = shown.map((row) => `  ${kb(row.raw).padStart(8)} ${kb(row.gzip).padStart(8)}  ${row.owner ?? row.file}`);
  if (limit && rows.length > limit) {
    const rest = rows.slice(limit);
    const raw = rest.reduce((sum, row) => sum + row.raw, 0);
    const gzip = rest.reduce((sum, row) => sum + row.gzip, 0);
    lines.push(`  ${kb(raw).padStart(8)} ${kb(gzip).padStart(8)}  (${rest.length} more)`);
  }
  return lines.join('\n');
}

export function report(measured, { limit = 25 } = {}) {
  const out = [];
  const total = (files) => ({
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
  });
  const first = total(measured.firstPage);
  out.push(`first page: ${kb(first.raw)} KB raw, ${kb(first.gzip)} KB gzip (budget ${kb(firstPageBudgetBytes)} KB gzip)`);
  out.push('      KB raw  KB gzip');
  out.push(table(measured.firstPage));
  out.push('  by package (gzip of each share on its own):');
  out.push(table(mergeOwners(measured.firstPage), limit));
  const later = total(measured.laterChunks);
  out.push(`later chunks: ${measured.laterChunks.length}, ${kb(later.raw)} KB raw, ${kb(later.gzip)} KB gzip`);
  for (const chunk of measured.laterChunks) {
    out.push(`  ${kb(chunk.raw).padStart(8)} ${kb(chunk.gzip).padStart(8)}  ${chunk.file}`);
    out.push(table(chunk.owners, 4).replace(/^/gm, '      '));
  }
  return out.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const dist = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
  const byFile = args.includes('--by-file');
  const measured = measureExport(dist, { byFile });
  console.log(report(measured, byFile ? { limit: 60 } : undefined));
  if (check) {
    const faults = budgetFaults(measured);
    for (const fault of faults) console.error(`bundle budget: ${fault}`);
    if (faults.length > 0) process.exit(1);
    console.log('bundle budget: within');
  }
}
