// `npm run bench`: runs every bench/*.bench.ts in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

const dir = __dirname;
const only = process.argv.slice(2);
/**
 * Words given on the command line keep a file when at least one of them occurs in its name;
 * without words the whole list runs.
 */
const files = fs
  .readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((word) => file.includes(word)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`bench: ${file}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], {
    stdio: 'inherit',
    cwd: path.join(dir, '..'),
  });
  // A child ended by a signal has a null status, which counts as a failure too; the loop still
  // goes on.
  if (result.status !== 0) {
    failed += 1;
    console.error(`bench: ${file} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
