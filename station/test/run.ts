// `npm run test:station [-- name...]`: the station's own tests, each with a time-out, so a fault
// that leaves a request or a stream hanging fails its test instead of holding the whole run; the
// names given pick the tests whose name contains one of them.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

/** Longer than the slowest test (a restart of Icecast), far shorter than a hang. */
export const STATION_TEST_TIMEOUT_MS = 60_000;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const dir = __dirname;
const files = fs
  .readdirSync(dir)
  .filter((file) => file.endsWith('.test.ts'))
  .sort()
  .map((file) => path.join(dir, file));
const names = process.argv.slice(2);

const args = [
  '--import',
  'tsx',
  '--test',
  `--test-timeout=${STATION_TEST_TIMEOUT_MS}`,
  ...names.map((name) => `--test-name-pattern=${escapeRegExp(name)}`),
  ...files,
];
const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
