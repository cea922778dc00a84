// Console lines of the suite: none may carry a token or a password, and none is printed unless
// nobody expected it. A test that expects a line watches the console with `jest.spyOn(console,
// 'log')` and asserts on the spy; a line written while its method is watched, or a routine line
// (below), stays out of the output. Any other line is printed after its test, under the test's
// name, so a line nobody expected is still seen.
//
// A console error (how React reports render errors, dev warnings and updates outside act()) or an
// act() warning fails the test it was written in, unless the test declared it with
// `expectConsoleError`; watching console.error with a spy does not hide it.
import { format } from 'node:util';
// The pure entry registers no hooks: the unmount below then runs before Testing Library's own
// after-test steps (registered when a test file imports the main entry).
import { cleanup, configure } from '@testing-library/react-native/pure';
import { expectedConsoleErrors } from './expectConsoleError';
import { leakedSecret } from './secrets';

// Written by the home screen on every show, in every suite that draws it; Home's own test
// asserts it.
const ROUTINE = [/^track Status /];

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

const ACT_WARNING = /not wrapped in act\(|inside a test was not wrapped|act\(\.\.\.\)/;

const leaks: string[] = [];
const unexpected: { method: Method; line: string }[] = [];
const reactErrors: string[] = [];
const originals = {} as Record<Method, (...args: unknown[]) => void>;

/**
 * A console error or act() warning the running test did not expect is kept to fail it; one it
 * expected is counted and left out of the output.
 */
function judgeReactError(method: Method, line: string): 'other' | 'expected' | 'unexpected' {
  if (method !== 'error' && !ACT_WARNING.test(line)) return 'other';
  const expectation = expectedConsoleErrors().find(({ pattern }) => pattern.test(line));
  if (!expectation) {
    reactErrors.push(line);
    return 'unexpected';
  }
  expectation.seen += 1;
  return 'expected';
}

for (const method of METHODS) {
  const original = console[method].bind(console);
  originals[method] = original;
  const record = (...args: unknown[]) => {
    const line = format(...args);
    const secret = leakedSecret(line);
    if (secret) leaks.push(`console.${method} carried ${secret}`);
    if (judgeReactError(method, line) === 'expected') return;
    if (ROUTINE.some((routine) => routine.test(line))) return;
    // A spy installed over this function is calling through: the test is watching this line.
    if (jest.isMockFunction(console[method])) return;
    unexpected.push({ method, line });
  };
  console[method] = record;
}

// Every spy set on the console (told by jest/environment.js) and how many of its calls were read:
// a spy left in place spans several tests, and one restored early still holds what it kept.
const consoleSpies: { method: Method; spy: jest.Mock; read: number }[] = [];

/** The lines a spy kept from the recorder (a spy with its own implementation calls nothing). */
function readSpy(entry: (typeof consoleSpies)[number]): void {
  const { method, spy } = entry;
  const calls = spy.mock.calls;
  if (spy.getMockImplementation() !== undefined) {
    for (const args of calls.slice(entry.read))
      judgeReactError(method, format(...(args as unknown[])));
  }
  entry.read = calls.length;
}

(globalThis as { __consoleSpied?: (method: string, spy: jest.Mock) => void }).__consoleSpied = (
  method,
  spy,
) => {
  if (!(METHODS as readonly string[]).includes(method)) return;
  const entry = { method: method as Method, spy, read: 0 };
  consoleSpies.push(entry);
  // mockRestore and mockReset clear the calls first: they are read before they go.
  const clear = spy.mockClear.bind(spy);
  spy.mockClear = () => {
    readSpy(entry);
    entry.read = 0;
    return clear();
  };
};

function linesHiddenBySpies(): void {
  for (const entry of consoleSpies) readSpy(entry);
}

function printUnexpected(where: string) {
  for (const { method, line } of unexpected.splice(0)) originals[method](`${line}\n    (${where})`);
}

// What a test drew goes at once when it ends, inside act: a library's own timer (the tab view
// clears its transition 32 ms after it) then dies with its view instead of firing in the wait
// before Testing Library's later clean-up, outside act.
afterEach(() => cleanup());

afterEach(() => {
  linesHiddenBySpies();
  printUnexpected(`written during "${expect.getState().currentTestName}"`);
  const found = leaks.splice(0);
  if (found.length) throw new Error(`Secrets reached the log:\n${found.join('\n')}`);
  const errors = reactErrors.splice(0);
  const unmet = expectedConsoleErrors()
    .splice(0)
    .filter(({ seen }) => seen === 0);
  if (errors.length)
    throw new Error(
      `React logged an error or an act() warning the test did not expect ` +
        `(declare one with expectConsoleError):\n\n${errors.join('\n\n')}`,
    );
  if (unmet.length)
    throw new Error(`Expected console errors that never came: ${unmet.map((e) => e.pattern)}`);
});

afterAll(() => {
  printUnexpected('written after the last test');
  const errors = reactErrors.splice(0);
  if (errors.length) throw new Error(`React logged after the last test:\n\n${errors.join('\n\n')}`);
});

// findBy and waitFor give a loaded machine time; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });
