// Apostrophes a keyboard or a word processor puts in a name in place of the straight one: right and
// left single quotation marks, the reversed one, the modifier letter apostrophe and turned comma,
// the prime, the full-width apostrophe, and the grave and acute accents typed on their own.
const APOSTROPHES = /[\u2019\u2018\u201B\u02BC\u02BB\u2032\uFF07`\u00B4]/g;

/** A name as it is compared: one Unicode form, straight apostrophes, no blanks around it, lower case. */
function comparable(name: string): string {
  return name.normalize('NFC').replace(APOSTROPHES, "'").trim().toLocaleLowerCase('fr');
}

/** Whether a typed name is the stored one, however the member's device spelled it. */
export function sameName(typed: string, stored: string): boolean {
  return comparable(typed) === comparable(stored);
}
