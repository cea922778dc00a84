// The web's start script, split for the browser's compiler. A browser compiles most of a script's
// functions only when they are first called, on the page's main thread; during the start that was
// a third of the main thread's work. The modules whose code mostly runs before the first slide go
// to files of their own marked `//# allFunctionsCalledOnLoad`: Chromium then compiles all of them
// while they stream in, on background threads, beside the rest's parse. The rest stays lazy, as
// the bundler wrote it. The modules are chosen by a recorded list
// (config/webStartModules.json, `npm run record:start-modules`): a list that has gone stale only
// moves modules between the files, so the app works the same and starts a little slower.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

export const START_MODULES_FILE = path.resolve(__dirname, '..', 'config', 'webStartModules.json');

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';
// Files the listed modules are spread over, each compiled on a background thread of its own: in
// one, its compiling finished well after the rest's parse and held the start back. Each file
// costs about 1 KB of gzip.
const EAGER_PARTS = 2;
// The rest is parsed on a background thread too, and it was the last to be ready: in two files,
// parsed side by side, the start's code runs sooner.
const REST_PARTS = 2;
const SCRIPTS_DIR = '_expo/static/js/web';
// The bundle's last lines: the requires that run the app, and the comments that point at its map
// (dropped with the map).
const START_LINE = /^__r\(\d+\);$/;
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

export type ModuleSpan = { source: string; start: number; end: number };

type Section = { offset: { line: number; column: number }; map: { sources: string[] } };

function isSection(value: unknown): value is Section {
  const section = value as Partial<Section> | null;
  return (
    typeof section?.offset?.line === 'number' &&
    typeof section.offset.column === 'number' &&
    Array.isArray(section.map?.sources)
  );
}

/** A module's name as the list keeps it: its path in the project ("shim:" for the bundler's own). */
export function moduleName(source: string): string {
  return source.replace(/^\0/, '').replace(/^\//, '');
}

/**
 * Where each module of a bundle starts and ends, from the bundler's source map (one section per
 * module, in order). A map of another shape gives none.
 */
export function moduleSpans(bundle: string, map: unknown): ModuleSpan[] | undefined {
  const sections = (map as { sections?: unknown } | null)?.sections;
  if (!Array.isArray(sections) || sections.length === 0 || !sections.every(isSection)) return;
  const lineStarts = [0];
  for (let at = bundle.indexOf('\n'); at !== -1; at = bundle.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const starts = sections.map(({ offset }) => (lineStarts[offset.line] ?? NaN) + offset.column);
  if (starts.some((start, k) => !(start >= (starts[k - 1] ?? 0) && start <= bundle.length))) return;
  return sections.map((section, k) => ({
    source: moduleName(section.map.sources[0] ?? ''),
    start: starts[k]!,
    end: starts[k + 1] ?? bundle.length,
  }));
}

/**
 * The listed modules' definitions, in `parts` runs of about the same size (each file is compiled on
 * a thread of its own), and the rest of the bundle in `restParts` runs, the requires that start the
 * app at the end of the last. Loaded in that order, they run as the bundle did: a definition only
 * registers its module, the requires at the end run them.
 */
export function splitBundle(
  bundle: string,
  spans: ModuleSpan[],
  listed: ReadonlySet<string>,
  parts = 1,
  restParts = 1,
): { eager: string[]; rest: string[]; moved: number } {
  const definitions: string[] = [];
  const restTexts: string[] = [];
  const tail: string[] = [];
  for (const { source, start, end } of spans) {
    const lines = bundle.slice(start, end).split('\n');
    const kept = lines.filter((line) => {
      if (START_LINE.test(line)) tail.push(line);
      return !START_LINE.test(line) && !MAP_COMMENT.test(line);
    });
    const text = kept.join('\n').replace(/\n*$/, '\n');
    if (text.startsWith('__d(') && listed.has(source)) definitions.push(text);
    else if (text.trim()) restTexts.push(text);
  }
  const rest = inRuns(restTexts, restParts);
  if (rest.length === 0) rest.push('');
  rest.push(`${rest.pop()!}${tail.map((line) => `${line}\n`).join('')}`);
  return { eager: inRuns(definitions, parts), rest, moved: definitions.length };
}

/** Texts joined in `parts` runs of about the same size, in order. */
function inRuns(texts: string[], parts: number): string[] {
  const size = texts.reduce((sum, text) => sum + text.length, 0);
  const runs: string[] = [];
  let before = 0;
  for (const text of texts) {
    // A text goes to the run its start falls in, by the share of the whole before it.
    const run = Math.min(parts - 1, Math.floor((before / size) * parts));
    runs[run] = (runs[run] ?? '') + text;
    before += text.length;
  }
  return runs.filter(Boolean);
}

/** The recorded list; a file that is missing or odd counts as an empty one. */
export function readStartModules(file = START_MODULES_FILE): Set<string> {
  try {
    const { modules } = JSON.parse(fs.readFileSync(file, 'utf8')) as { modules?: unknown };
    return new Set(Array.isArray(modules) ? modules.filter((m) => typeof m === 'string') : []);
  } catch {
    return new Set();
  }
}

const hashed = (prefix: string, text: string) =>
  `${prefix}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * Splits the export's start script (Expo wrote it with its map) and drops the maps, which no
 * longer match. Returns what it moved, for the build's log.
 */
export function splitStartScript(
  dir: string,
  listed = readStartModules(),
  parts = EAGER_PARTS,
  restParts = REST_PARTS,
) {
  const scripts = path.join(dir, SCRIPTS_DIR);
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const entry = new RegExp(
    `<script src="/${SCRIPTS_DIR}/(index-[0-9a-f]{32}\\.js)" defer></script>`,
  ).exec(html);
  let result = { moved: 0, eagerBytes: 0 };
  if (entry) {
    const file = path.join(scripts, entry[1]!);
    const bundle = fs.readFileSync(file, 'utf8');
    let map: unknown;
    try {
      map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    } catch {
      map = undefined;
    }
    const spans = moduleSpans(bundle, map);
    const { eager, rest, moved } = spans
      ? splitBundle(bundle, spans, listed, parts, restParts)
      : { eager: [], rest: [], moved: 0 };
    if (moved > 0) {
      const files = [...eager.map((text) => EAGER_HINT + text), ...rest].map((text, k) => {
        // The rest gets a name of its own: under the old one a browser could keep the whole bundle.
        const name = hashed(k < eager.length ? 'start' : 'index', text);
        fs.writeFileSync(path.join(scripts, name), text);
        return { name, bytes: text.length };
      });
      fs.rmSync(file);
      const tags = files.map(({ name }) => `<script src="/${SCRIPTS_DIR}/${name}" defer></script>`);
      fs.writeFileSync(page, html.replace(entry[0], tags.join('')));
      const eagerFiles = files.slice(0, eager.length);
      result = { moved, eagerBytes: eagerFiles.reduce((sum, { bytes }) => sum + bytes, 0) };
    }
  }
  for (const name of fs.readdirSync(scripts)) {
    if (name.endsWith('.map')) fs.rmSync(path.join(scripts, name));
  }
  return result;
}
