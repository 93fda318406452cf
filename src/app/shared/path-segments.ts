export type PathSegment = string | number;
export type QueryValue = string | number | boolean | null | undefined;
/** Query members go out in the order the caller lists them. */
export type Query = Record<string, QueryValue>;

/**
 * Text as exactly one path segment: percent-encoded, and "." or ".." (which an address
 * parser would resolve away) with their dots escaped as text.
 */
export function encodeSegment(text: string): string {
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;
}

/**
 * A value from the server (an id, a name) as one path segment: a finite number as it
 * is, anything else encoded, so it can never add segments or a query to an address.
 * Constant segments such as "signals/tags" are passed as they are.
 */
export function idSegment(value: unknown): PathSegment {
  return typeof value === 'number' && Number.isFinite(value) ? value : encodeSegment(String(value));
}

/** Joins segments with "/"; a segment may hold "/" itself. */
export function pathText(path: readonly PathSegment[]): string {
  return path
    .map((s) => `${s}/`)
    .join('')
    .slice(0, -1);
}

/** "?k=v&..." for the truthy members, unencoded; nothing when no member qualifies. */
export function queryText(query?: Query): string {
  if (!query) return '';
  let text = '?';
  for (const [key, value] of Object.entries(query)) {
    if (value) text += `${key}=${value}&`;
  }
  return text.slice(0, -1);
}
