/*
 * Checks that a bundle cut into several scripts still runs its modules in the order the whole did.
 * The first suite works on strings: the map gives each module's span, the split shares the spans
 * out, and `run` executes the pieces under a tiny module runtime whose log is compared with the
 * whole bundle's. The second suite writes the same bundle and map into a temporary export and
 * reads back the page and scripts left there.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { moduleSpans, splitBundle, splitStartScript } from '../startScript';

// Three modules as Metro writes them, the second over two lines, then the requires that start the
// app and the comments that point at the map.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){e.value=r(d[0]).value+1;globalThis.__log.push("main")},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){e.value=`line one\nline two`.length;globalThis.__log.push("text")},1,[]);',
  '__d(function(g,r,i,a,m,e,d){globalThis.__log.push("extra")},2,[]);',
];
/**
 * Requiring 2 logs "extra"; requiring 0 calls module 1 before its own push, so the whole logs
 * extra, text, main. That differs from the order of definition, so the log shows what the requires
 * did.
 */
const BUNDLE = `${MODULES.join('\n')}\n__r(2);\n__r(0);\n//# sourceMappingURL=/index.js.map\n//# debugId=x\n`;
// The map's sections start where each module does: lines 0, 1 and 3.
const section = (line: number, source: string) => ({
  offset: { line, column: 0 },
  map: { version: 3, sources: [source], mappings: '' },
});
/**
 * Sources start with a slash or a NUL character, which the span names must lack: `/src/main.ts` is
 * expected back as `src/main.ts`.
 */
const MAP = {
  version: 3,
  sections: [
    section(0, '/src/main.ts'),
    section(1, '/node_modules/text/index.js'),
    section(3, '\0shim:extra.js'),
  ],
};

/** Runs scripts in turn under a small Metro runtime; what the modules logged, in order. */
function run(...scripts: string[]): string[] {
  // One registry serves the scripts of a run, so a module defined in an early script can be
  // required from a later one. A require that comes before its definition throws.
  const factories = new Map<number, (...args: unknown[]) => void>();
  const exportsOf = new Map<number, { value?: number }>();
  const log: string[] = [];
  const require = (id: number) => {
    if (!exportsOf.has(id)) {
      const exports = {};
      // Stored before the factory runs: a module is evaluated once, and a cycle would get the
      // unfinished exports instead of recursing.
      exportsOf.set(id, exports);
      factories.get(id)!(globalThis, require, null, null, {}, exports, deps.get(id));
    }
    return exportsOf.get(id)!;
  };
  const deps = new Map<number, number[]>();
  const define = (factory: (...args: unknown[]) => void, id: number, dependencies: number[]) => {
    factories.set(id, factory);
    deps.set(id, dependencies);
  };
  // Code built by `new Function` sees globals but not this function's locals, so the modules reach
  // the log through the global.
  (globalThis as { __log?: string[] }).__log = log;
  try {
    for (const script of scripts) new Function('__d', '__r', script)(define, require);
  } finally {
    delete (globalThis as { __log?: string[] }).__log;
  }
  return log;
}

describe('the start script in two', () => {
  const spans = moduleSpans(BUNDLE, MAP)!;

  it('finds each module where the map says it starts, by its name in the project', () => {
    expect(
      spans.map(({ source, start, end }) => [source, BUNDLE.slice(start, end).slice(0, 4)]),
    ).toEqual([
      ['src/main.ts', '__d('],
      ['node_modules/text/index.js', '__d('],
      ['shim:extra.js', '__d('],
    ]);
  });

  const EVERYTHING = ['src/main.ts', 'node_modules/text/index.js', 'shim:extra.js'];
  // Each row ends with the parts asked for, then the files expected. Modules cap the count: with
  // one of three listed, a rest asked for in three gives two files. A rest without modules still
  // gives one, which holds the requires.
  it.each([
    ['one module listed', ['node_modules/text/index.js'], [1, 1], [1, 1]],
    ['the module that starts the app listed', ['src/main.ts'], [1, 1], [1, 1]],
    ['everything listed', EVERYTHING, [1, 1], [1, 1]],
    ['everything listed, in two parts', EVERYTHING, [2, 2], [2, 1]],
    ['one module listed, asked for in two parts', ['src/main.ts'], [2, 1], [1, 1]],
    ['one module listed, the rest in two parts', ['src/main.ts'], [1, 2], [1, 2]],
    ['one module listed, the rest asked for in three', ['shim:extra.js'], [1, 3], [1, 2]],
  ])(
    'runs as the whole bundle did, with %s',
    (_, listed, [parts, restParts], [files, restFiles]) => {
      const { eager, rest, moved } = splitBundle(BUNDLE, spans, new Set(listed), parts, restParts);
      expect(moved).toBe(listed.length);
      expect(eager).toHaveLength(files);
      expect(rest).toHaveLength(restFiles);
      // Only the last script may hold the requires: earlier, they could ask for modules not yet
      // defined.
      for (const part of [...eager, ...rest.slice(0, -1)]) expect(part).not.toMatch(/__r\(|\/\/#/);
      expect(rest.at(-1)!.endsWith('__r(2);\n__r(0);\n')).toBe(true);
      expect(rest.at(-1)).not.toContain('//#');
      // Pins the log itself, so the comparison below cannot pass on two empty logs.
      expect(run(BUNDLE)).toEqual(['extra', 'text', 'main']);
      expect(run(...eager, ...rest)).toEqual(run(BUNDLE));
    },
  );

  it.each([
    ['no map', undefined],
    ['a map without sections', { version: 3, mappings: '' }],
    ['a section without sources', { sections: [{ offset: { line: 0, column: 0 }, map: {} }] }],
    ['a section past the end', { sections: [section(0, '/a.js'), section(99, '/b.js')] }],
    ['sections out of order', { sections: [section(3, '/a.js'), section(1, '/b.js')] }],
  ])('splits nothing with %s', (_, map) => {
    expect(moduleSpans(BUNDLE, map)).toBeUndefined();
  });
});

describe('the export with its start script split', () => {
  let dir: string;
  // A function, because `dir` is unset until `beforeEach` runs.
  const scripts = () => path.join(dir, '_expo/static/js/web');
  const tagOf = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  const ENTRY = `index-${'a'.repeat(32)}.js`;
  const RUNTIME = `__expo-metro-runtime-${'b'.repeat(32)}.js`;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-script-'));
    fs.mkdirSync(scripts(), { recursive: true });
    fs.writeFileSync(path.join(scripts(), ENTRY), BUNDLE);
    fs.writeFileSync(path.join(scripts(), `${ENTRY}.map`), JSON.stringify(MAP));
    // A map with no script beside it: it must go too, even when nothing is split.
    fs.writeFileSync(path.join(scripts(), `chunk-${'c'.repeat(32)}.js.map`), '{}');
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<body><div id="root"></div>${tagOf(RUNTIME)}${tagOf(ENTRY)}</body>`,
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('loads the listed modules first, marked for compiling at once, and drops the maps', () => {
    // Two parts are asked for on each side, but the single listed module fills only one start
    // file; the other two modules make two.
    expect(splitStartScript(dir, new Set(['node_modules/text/index.js']), 2, 2)).toMatchObject({
      moved: 1,
    });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const [runtime, start, ...rest] = [
      ...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g),
    ].map((match) => match[1]!);
    expect(runtime).toBe(RUNTIME);
    expect(start).toMatch(/^start-[0-9a-f]{32}\.js$/);
    // The rest is in new files under new names: a browser that kept the old one never mixes them.
    expect(rest).toHaveLength(2);
    for (const name of rest) expect(name).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(rest).not.toContain(ENTRY);
    const read = (name: string) => fs.readFileSync(path.join(scripts(), name), 'utf8');
    expect(read(start!).startsWith('//# allFunctionsCalledOnLoad\n__d(')).toBe(true);
    // Runs the files in the order of their tags on the page, as deferred scripts would.
    expect(run(read(start!), ...rest.map(read))).toEqual(run(BUNDLE));
    // The old entry and both maps are gone. The runtime is absent because the setup writes only
    // its tag.
    expect(fs.readdirSync(scripts()).sort()).toEqual([start, ...rest].sort());
  });

  it.each([
    ['an empty list', new Set<string>(), true],
    ['a map of another shape', new Set(['src/main.ts']), false],
  ])('keeps the bundle as it is with %s', (_, listed, mapOk) => {
    if (!mapOk) fs.writeFileSync(path.join(scripts(), `${ENTRY}.map`), '{"sections": 7}');
    expect(splitStartScript(dir, listed)).toMatchObject({ moved: 0 });
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(tagOf(ENTRY));
    expect(fs.readdirSync(scripts())).toEqual([ENTRY]);
  });
});
