// Unpaired surrogates (possible in typed text) become U+FFFD as URLSearchParams does on the web;
// encodeURIComponent would throw on them.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** A value as it stands in a request address: percent-encoded from its UTF-8 bytes. */
export function queryComponent(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')));
}
