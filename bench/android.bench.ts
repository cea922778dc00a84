// The Android export: the Hermes bundle's size against its limit (the floor app's beside it), and
// the 15 largest modules, measured in the minified JavaScript Hermes compiles (its source map
// gives each generated character to the file it came from).
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { benchTargets, buildFloor } from './support';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.bench', 'android');
const HERMES_LIMIT_MB = 5.1;
const LARGEST = 15;
const MB = 1_000_000;

/** `expo export` for Android in `cwd`; the bundle file it wrote, by its extension. */
function exportAndroid(cwd: string, outputDir: string, extra: string[], ext: string): string {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, ...extra],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export --platform android failed in ${cwd}`);
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(dir).find((name) => name.endsWith(ext));
  if (!file) throw new Error(`no ${ext} bundle in ${dir}`);
  return path.join(dir, file);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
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

type PlainMap = { sources: string[]; mappings: string };
type SourceMap =
  PlainMap | { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

/** Where each mapped run of the bundle begins: [line, column, source file]. */
function segmentStarts(map: PlainMap, line0: number, column0: number): [number, number, string][] {
  const starts: [number, number, string][] = [];
  let source = 0;
  map.mappings.split(';').forEach((text, index) => {
    let column = index === 0 ? column0 : 0;
    for (const segment of text ? text.split(',') : []) {
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      starts.push([line0 + index, column, map.sources[source] ?? '(unmapped)']);
    }
  });
  return starts;
}

/**
 * Generated characters per source file, from a bundle and its source map (plain, or in sections
 * as Metro writes it): each run goes from its column to the next run's, or to its line's end.
 */
function bytesBySource(bundle: string): Map<string, number> {
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
  const starts =
    'sections' in map
      ? map.sections.flatMap(({ offset, map: part }) =>
          segmentStarts(part, offset.line, offset.column),
        )
      : segmentStarts(map, 0, 0);
  starts.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const sizes = new Map<string, number>();
  starts.forEach(([line, column, source], n) => {
    const next = starts[n + 1];
    const to = next && next[0] === line ? next[1] : (lines[line]?.length ?? column);
    sizes.set(source, (sizes.get(source) ?? 0) + to - column);
  });
  return sizes;
}

const shortName = (source: string) => source.replace(/^.*?node_modules\//, '').replace(ROOT, '');

async function main() {
  const target = benchTargets('android');
  const hermes = exportAndroid(ROOT, path.join(WORK, 'hermes'), [], '.hbc');
  const floorHermes = exportAndroid(
    path.dirname(buildFloor()),
    path.join(WORK, 'floor'),
    [],
    '.hbc',
  );
  const size = fs.statSync(hermes).size / MB;
  console.log(
    `android: Hermes bundle ${size.toFixed(2)} MB, the floor app's ${(fs.statSync(floorHermes).size / MB).toFixed(2)} MB`,
  );
  target.atMost('Hermes bundle', Number(size.toFixed(2)), HERMES_LIMIT_MB, 'MB');

  const plain = exportAndroid(
    ROOT,
    path.join(WORK, 'plain'),
    ['--no-bytecode', '--source-maps'],
    '.js',
  );
  const sizes = bytesBySource(plain);
  const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log(
    `android: the ${LARGEST} largest modules of ${sizes.size}, minified JavaScript before Hermes (${(total / MB).toFixed(2)} MB in all):`,
  );
  for (const [source, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, LARGEST)) {
    console.log(`android:   ${(bytes / 1024).toFixed(1).padStart(6)} KB ${shortName(source)}`);
  }
  target.finish();
}

main().catch((error: Error) => {
  console.error(`android bench: ${error.message}`);
  process.exit(1);
});
