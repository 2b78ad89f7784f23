// A large offer table as the service sends it, made the same way each time: the benches and the
// long-list journey read it.

const towns = [
  'Montpellier',
  'Nîmes',
  'Béziers',
  'Sète',
  'Perpignan',
  'Carcassonne',
  'Alès',
  'Lodève',
  'Agde',
  'Narbonne',
];
const trades = [
  'Boulangerie',
  'Librairie',
  'Crêperie',
  'Opticien',
  'Pâtisserie',
  'Théâtre',
  'Épicerie fine',
  'Vélociste',
  'Hôtel',
  'Café',
];
const names = [
  'du Marché',
  'des Arènes',
  "de l'Écusson",
  'Saint-Roch',
  'du Peyrou',
  'de la Comédie',
  'Les Halles',
  'Château',
];
const words = [
  'remise',
  'immédiate',
  'sur',
  'présentation',
  'de',
  'la',
  'carte',
  'adhérent',
  'hors',
  'promotions',
  'déjà',
  'en',
  'cours',
  'valable',
  'toute',
  "l'année",
  'à',
  'partir',
  'du',
  'premier',
  'achat',
  'élève',
  'été',
  'goûter',
  'forêt',
];

/**
 * All three helpers draw from the one `state`, so a value depends on the seed and on how many
 * draws came before it.
 */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // The product passes 2^53 and is rounded as a double before the mask, so exact integer
    // arithmetic such as Math.imul would give another sequence. The mask keeps 31 bits, so a state
    // is never negative and can be used with % as an index.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state;
  };
  const pick = <T>(list: readonly T[]): T => list[next() % list.length] as T;
  const sentence = (count: number) => {
    const text = Array.from({ length: count }, () => pick(words)).join(' ');
    // With a count of 0 the text is empty and the result is just ".".
    return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
  };
  return { next, pick, sentence };
}

/** An offer table as the service sends it: every kept and every tested key. */
export function offerTable(count: number): string {
  // The seed is fixed and rows are built in order, so a shorter table equals the start of a longer
  // one.
  const { next, pick, sentence } = generator(20_240_601);
  const rows = Array.from({ length: count }, (_, index) => {
    const trade = `${pick(trades)} ${pick(names)}`;
    const town = pick(towns);
    // Properties are evaluated as written, so adding, removing or moving one that draws changes
    // the values after it. Even rows draw nothing for off_desc2.
    return {
      off_id: String(index + 1),
      off_image: `https://velorim.fr/images/offres/${index + 1}.jpg`,
      off_enseigne: trade,
      off_adresse: `${(next() % 120) + 1} rue ${pick(names)}`,
      off_ville: town,
      off_cp: String(30000 + (next() % 5000)),
      off_tel: `04 67 ${String(next() % 100).padStart(2, '0')} ${String(next() % 100).padStart(2, '0')} ${String(next() % 100).padStart(2, '0')}`,
      off_web: index % 3 === 0 ? '' : `https://www.${trade.toLowerCase().replace(/[^a-z]+/g, '-')}.fr`,
      off_facebook: index % 4 === 0 ? '' : `https://www.facebook.com/velorim.partenaire.${index}`,
      off_visuel: index % 5 === 0 ? '' : `https://velorim.fr/visuels/${index}.pdf`,
      off_pre_desc: sentence(8),
      off_desc: `${sentence(25)}\n${sentence(15)}`,
      off_reduction: String(5 + (next() % 30)),
      off_reduction_type: pick(['%', '€', '% sur la première commande']),
      off_cumulable: pick(['cumulable', 'non cumulable']),
      off_x: `43.${next() % 1_000_000}`,
      off_y: `3.${next() % 1_000_000}`,
      off_region: `${(next() % 9) + 1}|${(next() % 9) + 1}`,
      off_categorie: `${(next() % 8) + 1}`,
      off_partenaire: `${trade} SARL`,
      off_partenaire_id: next() % 5000,
      off_desc2: index % 2 === 0 ? null : sentence(12),
      off_presentation: sentence(20),
      off_date_debut: '2024-01-01',
      off_date_fin: '2025-12-31',
      off_code_avantage: `VEL${String(index).padStart(5, '0')}`,
    };
  });
  return JSON.stringify({ offre: rows });
}

/**
 * A JSON text as PHP's json_encode writes it by default: pure ASCII, every other character as a \u
 * escape in lower-case hex, and "/" escaped.
 */
export function asPhpWritesIt(json: string): string {
  const parts: string[] = [];
  let start = 0;
  for (let index = 0; index < json.length; index++) {
    const code = json.charCodeAt(index);
    // Characters that need no escape stay pending from `start` and are copied later as one slice.
    // The input must not hold "\/" already, since its slash would be escaped again.
    if (code < 0x80 && code !== 0x2f) continue;
    parts.push(json.slice(start, index), code === 0x2f ? '\\/' : `\\u${code.toString(16).padStart(4, '0')}`);
    start = index + 1;
  }
  // Whatever follows the last escape is still pending here; without any escape that is the whole
  // text.
  parts.push(json.slice(start));
  return parts.join('');
}
