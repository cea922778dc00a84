// Console lines of the suite: none may carry a token or a password, and none is printed unless
// nobody expected it. A test that expects a line watches the console with `jest.spyOn(console,
// 'log')` and asserts on the spy; a line written while its method is watched, or a routine line
// (below), stays out of the output. Any other line is printed after its test, under the test's
// name, so a line nobody expected is still seen.
import { format } from 'node:util';
import { configure } from '@testing-library/react-native';
import { leakedSecret } from './secrets';

// Written by the home screen on every show, in every suite that draws it; Home's own test
// asserts it.
const ROUTINE = [/^track Status /];

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

const leaks: string[] = [];
const unexpected: { method: Method; line: string }[] = [];
const originals = {} as Record<Method, (...args: unknown[]) => void>;

for (const method of METHODS) {
  const original = console[method].bind(console);
  originals[method] = original;
  const record = (...args: unknown[]) => {
    const line = format(...args);
    const secret = leakedSecret(line);
    if (secret) leaks.push(`console.${method} carried ${secret}`);
    if (ROUTINE.some((routine) => routine.test(line))) return;
    // A spy installed over this function is calling through: the test is watching this line.
    if (jest.isMockFunction(console[method])) return;
    unexpected.push({ method, line });
  };
  console[method] = record;
}

function printUnexpected(where: string) {
  for (const { method, line } of unexpected.splice(0)) originals[method](`${line}\n    (${where})`);
}

afterEach(() => {
  printUnexpected(`written during "${expect.getState().currentTestName}"`);
  const found = leaks.splice(0);
  if (found.length) throw new Error(`Secrets reached the log:\n${found.join('\n')}`);
});

afterAll(() => printUnexpected('written after the last test'));

// findBy and waitFor give a loaded machine time; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });
