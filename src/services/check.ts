// Checks for the records that come from outside (the backend's and YouTube's answers): each check
// returns the value in its checked form or throws a `CheckError` that names the field. Small on
// purpose: these run in the start bundle, where a schema library's core would weigh more than
// every screen's code together.

/** Checks one value found at `path` (for the message); returns it checked, or throws. */
export type Check<T> = (value: unknown, path: string) => T;

/** The type a check gives. */
export type Checked<C> = C extends Check<infer T> ? T : never;

export class CheckError extends Error {
  constructor(path: string, expected: string) {
    super(`${path || 'the answer'}: expected ${expected}`);
    this.name = 'CheckError';
  }
}

const fail = (path: string, expected: string): never => {
  throw new CheckError(path, expected);
};

const typed =
  <T>(type: string, expected: string): Check<T> =>
  (value, path) =>
    typeof value === type ? (value as T) : fail(path, expected);

export const string = typed<string>('string', 'a text');
export const number = typed<number>('number', 'a number');
export const boolean = typed<boolean>('boolean', 'true or false');
export const unknown: Check<unknown> = (value) => value;

export const nonEmptyString: Check<string> = (value, path) =>
  string(value, path) || fail(path, 'a text that is not empty');

/** Absent (`undefined` or `null`) or as `check` says. */
export const nullish =
  <T>(check: Check<T>): Check<T | null | undefined> =>
  (value, path) =>
    value === undefined || value === null ? value : check(value, path);

/** Absent (`undefined`) or as `check` says. */
export const optional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value, path) =>
    value === undefined ? undefined : check(value, path);

/** The first of the checks that the value passes. */
export const oneOf =
  <C extends Check<unknown>[]>(...checks: C): Check<Checked<C[number]>> =>
  (value, path) => {
    for (const check of checks) {
      try {
        return check(value, path) as Checked<C[number]>;
      } catch {
        // the next one may fit
      }
    }
    return fail(path, 'another kind of value');
  };

/** A checked value turned into another. */
export const map =
  <T, U>(check: Check<T>, into: (value: T) => U): Check<U> =>
  (value, path) =>
    into(check(value, path));

export const array =
  <T>(check: Check<T>): Check<T[]> =>
  (value, path) =>
    Array.isArray(value)
      ? value.map((item, index) => check(item, `${path}[${index}]`))
      : fail(path, 'a list');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An object whose every value passes `check`. */
export const record =
  <T>(check: Check<T>): Check<Record<string, T>> =>
  (value, path) => {
    if (!isRecord(value)) return fail(path, 'an object');
    const checked: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) checked[key] = check(item, `${path}.${key}`);
    return checked;
  };

type Shape = Record<string, Check<unknown>>;
type Flatten<T> = { [K in keyof T]: T[K] };
/** A field whose check lets `undefined` through is an optional field. */
type ObjectOf<S extends Shape> = Flatten<
  { [K in keyof S as undefined extends Checked<S[K]> ? never : K]: Checked<S[K]> } & {
    [K in keyof S as undefined extends Checked<S[K]> ? K : never]?: Checked<S[K]>;
  }
>;

function checkFields<S extends Shape>(shape: S, value: Record<string, unknown>, path: string) {
  const checked: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(shape)) {
    const field = check(value[key], path ? `${path}.${key}` : key);
    if (field !== undefined) checked[key] = field;
  }
  return checked;
}

/** An object with the shape's fields, checked; other fields are dropped. */
export const object =
  <S extends Shape>(shape: S): Check<ObjectOf<S>> =>
  (value, path) =>
    isRecord(value) ? (checkFields(shape, value, path) as ObjectOf<S>) : fail(path, 'an object');

/** An object with the shape's fields, checked; other fields are kept as they came. */
export const looseObject =
  <S extends Shape>(shape: S): Check<ObjectOf<S> & Record<string, unknown>> =>
  (value, path) =>
    isRecord(value)
      ? ({ ...value, ...checkFields(shape, value, path) } as ObjectOf<S> & Record<string, unknown>)
      : fail(path, 'an object');

/** The checked value, or a thrown `CheckError`. */
export const parse = <T>(check: Check<T>, value: unknown): T => check(value, '');

/** The checked value, or undefined when it does not pass. */
export function tryParse<T>(check: Check<T>, value: unknown): T | undefined {
  try {
    return check(value, '');
  } catch {
    return undefined;
  }
}
