// The web's stand-in for @tanstack/react-query's index must export what the index does, from the
// same files: a name it lacks would be missing from the web bundle alone.
import * as fs from 'node:fs';
import * as path from 'node:path';

const INDEX = path.join(
  path.dirname(require.resolve('@tanstack/react-query')),
  '../modern/index.js',
);
const STAND_IN = path.join(__dirname, '../reactQuery.js');

const namesIn = (list: string) =>
  list
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);

it("exports the package index's names, each from the file the index takes it from", () => {
  const index = fs.readFileSync(INDEX, 'utf8');
  const standIn = fs.readFileSync(STAND_IN, 'utf8');
  const fromIndex = [...index.matchAll(/^import \{([^}]*)\} from "([^"]+)";$/gm)].flatMap(
    ([, names, file]) => namesIn(names!).map((name) => `${name} ${file}`),
  );
  const exported = namesIn(/^export \{([^}]*)\};$/m.exec(index)![1]!);
  const fromStandIn = [...standIn.matchAll(/^export \{([^}]*)\} from '([^']+)';$/gm)].flatMap(
    ([, names, file]) => namesIn(names!).map((name) => `${name} ${file}`),
  );
  expect(fromStandIn.sort()).toEqual(fromIndex.sort());
  expect(fromStandIn.map((entry) => entry.split(' ')[0]).sort()).toEqual(exported.sort());
  // The core's exports pass through both.
  for (const text of [index, standIn])
    expect(text).toMatch(/^export \* from ["']@tanstack\/query-core["'];$/m);
});
