/** One parameter of a query: a bare name (a parameter without a value), or a name and its value. */
export type QueryPart = string | readonly [name: string, value: string];

/**
 * The parts joined by "&" in the order given, every value percent-encoded, so a value that holds
 * "&", "=" or "#" (an odd identifier from the backend) stays one value and adds no parameter.
 * Blanks become "%20", never "+".
 */
export function queryString(parts: readonly QueryPart[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : `${part[0]}=${encodeURIComponent(part[1])}`))
    .join('&');
}
