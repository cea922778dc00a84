/*
 * Exercises the console-error rule from both sides: one test declares the duplicate-key error it
 * provokes and passes in this run, while the other starts a second jest on a fixture and reads the
 * pass or fail of each test there from a JSON report.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { expectConsoleError } from '../expectConsoleError';

// Two children with one key: React keeps drawing, and says so on the console.
function SameKeys() {
  return ['a', 'a'].map((key) => <Text key={key}>{key}</Text>);
}

it('lets a test that declares it see React log an error', async () => {
  expectConsoleError(/Encountered two children with the same key/);
  await render(<SameKeys />);
  expect(screen.getAllByText('a')).toHaveLength(2);
});

// The failing side runs in a jest of its own, on a fixture whose tests each break the rule.
it('fails a test for an error it never declared, also one a spy swallowed and gave back', () => {
  const root = path.resolve(__dirname, '../..');
  // The process id and the time make the name unique to this run, so parallel runs don't overwrite
  // or read each other's report.
  const report = path.join(os.tmpdir(), `console-rule-${process.pid}-${Date.now()}.json`);
  // The exit status goes unread, since failing tests are the expected result here. One project is
  // enough: with both, equal titles would collide in the map below. If the child dies before
  // writing its report, the read that follows throws.
  spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--selectProjects',
      'android',
      '--testMatch',
      '**/jest/fixtures/consoleRule.fixture.tsx',
      '--json',
      '--outputFile',
      report,
    ],
    { cwd: root, encoding: 'utf8', timeout: 120_000 },
  );
  const results = JSON.parse(fs.readFileSync(report, 'utf8')) as {
    testResults: { assertionResults: { title: string; status: string }[] }[];
  };
  fs.rmSync(report, { force: true });
  const outcome = Object.fromEntries(
    results.testResults.flatMap((file) => file.assertionResults.map((t) => [t.title, t.status])),
  );
  // The whole map is compared, so a fixture test that is added, renamed or not run fails this too.
  expect(outcome).toEqual({
    'writes a console error it never declared': 'failed',
    'hides a console error behind a spy it restores before the end': 'failed',
    'hides a console error behind a spy that restoreAllMocks takes away': 'failed',
    'declares nothing and writes nothing': 'passed',
  });
});
