/**
 * The console lines that give away one of the secrets: as typed, or as it would stand in a
 * request address or a form body.
 */
export function leakedLines(lines: readonly string[], secrets: Iterable<string>): string[] {
  const forms = [...secrets]
    .filter((secret) => secret !== '')
    .flatMap((secret) => [
      secret,
      encodeURIComponent(secret),
      new URLSearchParams({ s: secret }).toString().slice(2),
    ]);
  return lines.filter((line) => forms.some((form) => line.includes(form)));
}
