// `npm run check`: every check of the project, cheapest and quickest to fail first, then one line
// per check and the totals. A failed check does not stop the rest, so the summary is whole;
// `--fail-fast` stops at the first failure, and names (`npm run check -- jest e2e`) run a subset.
import { spawn } from 'node:child_process';
import * as path from 'node:path';

interface Check {
  name: string;
  /** The npm script that runs it: each check is defined once, in package.json. */
  script: string;
  args?: string[];
}

const CHECKS: readonly Check[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'jest', script: 'test', args: ['--ci'] },
  { name: 'station', script: 'test:station' },
  { name: 'prebuild', script: 'check:prebuild' },
  { name: 'e2e', script: 'e2e' },
];

const ROOT = path.resolve(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

interface Outcome {
  name: string;
  passed: boolean;
  seconds: number;
}

function run({ script, args = [] }: Check): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

function summaryLines(outcomes: readonly Outcome[]): string[] {
  const width = Math.max(...CHECKS.map(({ name }) => name.length));
  const lines = outcomes.map(
    ({ name, passed, seconds }) =>
      `${name.padEnd(width)}  ${passed ? 'passed' : 'FAILED'}  ${seconds.toFixed(1).padStart(6)} s`,
  );
  const failed = outcomes.filter(({ passed }) => !passed).length;
  lines.push(`${outcomes.length - failed} passed, ${failed} failed`);
  return lines;
}

async function main() {
  const args = process.argv.slice(2);
  const failFast = args.includes('--fail-fast');
  const names = args.filter((arg) => !arg.startsWith('--'));
  const unknown = names.filter((name) => !CHECKS.some((check) => check.name === name));
  if (unknown.length > 0) {
    console.error(
      `check: no check named ${unknown.join(', ')} (${CHECKS.map((c) => c.name).join(', ')})`,
    );
    process.exit(2);
  }
  const chosen = names.length ? CHECKS.filter(({ name }) => names.includes(name)) : CHECKS;

  const outcomes: Outcome[] = [];
  for (const check of chosen) {
    console.log(`\n── check: ${check.name} (npm run ${check.script})`);
    const started = Date.now();
    const passed = await run(check);
    outcomes.push({ name: check.name, passed, seconds: (Date.now() - started) / 1000 });
    if (!passed && failFast) break;
  }

  console.log(`\n${summaryLines(outcomes).join('\n')}`);
  process.exit(outcomes.every(({ passed }) => passed) ? 0 : 1);
}

void main();
