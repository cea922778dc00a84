// Values no console line may ever contain: tokens the app stored, passwords the tests typed.
const secrets = new Set<string>(['marenta123', 'admin12345']);

export function rememberSecret(value: string): string {
  if (value.length >= 6) secrets.add(value);
  return value;
}

/** The first secret found in a console line, if any; a bearer header counts as one. */
export function leakedSecret(line: string): string | undefined {
  if (/Bearer\s+\S/.test(line)) return 'a bearer header';
  for (const secret of secrets) if (line.includes(secret)) return secret;
  return undefined;
}
