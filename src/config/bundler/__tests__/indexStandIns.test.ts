// The web's stand-ins for the indexes of @tanstack/react-query and @tanstack/query-core must export
// what each index does, from the same files: a name one lacks would be missing from the web bundle
// alone.
import * as fs from 'node:fs';
import * as path from 'node:path';

const MODERN = (name: string) =>
  path.join(path.dirname(require.resolve(name)), '../modern/index.js');

/** `name` or `name as alias`, as exported: "alias original". */
const entriesIn = (list: string) =>
  list
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const [original, alias] = entry.split(/\s+as\s+/);
      return `${alias ?? original} ${original}`;
    });

it.each([
  ['@tanstack/react-query', 'reactQuery.js'],
  ['@tanstack/query-core', 'queryCore.js'],
])(
  "%s: the stand-in exports the index's names, each from the file the index takes it from",
  (name, file) => {
    const index = fs.readFileSync(MODERN(name), 'utf8');
    const standIn = fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
    const fileOf = new Map(
      [...index.matchAll(/^import \{([^}]*)\} from "([^"]+)";$/gm)].flatMap(([, names, from]) =>
        entriesIn(names!).map((entry) => [entry.split(' ')[1]!, from!] as const),
      ),
    );
    const fromIndex = entriesIn(/^export \{([^}]*)\};$/m.exec(index)![1]!).map(
      (entry) => `${entry} ${fileOf.get(entry.split(' ')[1]!)}`,
    );
    const fromStandIn = [...standIn.matchAll(/^export \{([^}]*)\} from '([^']+)';$/gm)].flatMap(
      ([, names, from]) => entriesIn(names!).map((entry) => `${entry} ${from}`),
    );
    expect(fromStandIn.sort()).toEqual(fromIndex.sort());
    // Whatever the index passes through whole, the stand-in does too.
    const whole = (text: string) =>
      [...text.matchAll(/^export \* from ["']([^"']+)["'];$/gm)].map(([, from]) => from);
    expect(whole(standIn)).toEqual(whole(index));
  },
);
