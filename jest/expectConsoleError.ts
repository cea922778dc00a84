// The one way a test says React will log an error during it (a hook read outside its provider,
// an error boundary at work). Any other React error or act() warning fails the test: see
// setupAfterEnv.ts.

export interface ConsoleErrorExpectation {
  pattern: RegExp;
  seen: number;
}

const key = '__expectedConsoleErrors';
type Holder = { [key]?: ConsoleErrorExpectation[] };

/** The running test's expectations, shared with the setup file whatever module registry loads it. */
export function expectedConsoleErrors(): ConsoleErrorExpectation[] {
  const holder = globalThis as Holder;
  holder[key] ??= [];
  return holder[key];
}

/**
 * The running test expects a console error matching `pattern`: lines matching it neither fail the
 * test nor are printed, and the test fails if none came.
 */
export function expectConsoleError(pattern: RegExp): void {
  expectedConsoleErrors().push({ pattern, seen: 0 });
}
