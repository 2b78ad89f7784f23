/*
 * Measures how much longer the full offer decoding takes than TextDecoder plus JSON.parse on the
 * same bytes. A seeded generator builds one large table, which is encoded once and handed to both
 * sides. They are timed in alternating pairs; the first pairs are dropped, and the median of the
 * remaining ratios becomes the figure set against the goal.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Offre } from './records/Offre';
import { decodeTable } from './catalogue';
import { readJsonBody } from './client';
import { type BenchResult, median } from '../scripts/benchFigures';

// How much the full offer decoding (bytes to Offre list) costs next to the least any decoder can do
// with the same bytes: TextDecoder, then JSON.parse.

const OFFERS = 20_000;
/**
 * An odd count leaves a single middle value for the median.
 */
const PAIRS = 21;
const WARM_UP_PAIRS = 3;
/**
 * On the scale of the ratios: a decode of 115 ms over a floor of 100 ms gives 1.15.
 */
const GOAL = 1.15;

/**
 * The accented letters here and in the lists below take two bytes in UTF-8, so the decoders do not
 * get plain ASCII.
 */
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
 * A linear congruential generator: the same seed gives the same table on each run. The mask keeps
 * the state from 0 to 2^31 - 1, so `next() % n` is a valid index. From seed 1 the first number is
 * 1103527590, and `pick` on ten items takes index 0.
 */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state;
  };
  const pick = <T>(list: readonly T[]): T => list[next() % list.length] as T;
  const sentence = (count: number) => {
    const text = Array.from({ length: count }, () => pick(words)).join(' ');
    return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
  };
  return { next, pick, sentence };
}

/** An offer table as the service sends it: every kept and every tested key. */
export function offerTable(count: number): string {
  // The three helpers advance one shared state, so adding, removing or reordering a draw changes
  // the data generated after it.
  const { next, pick, sentence } = generator(20_240_601);
  const rows = Array.from({ length: count }, (_, index) => {
    // Kept in a variable because the shop name, web address and partner name share it. In the
    // address, each run of characters outside a-z becomes one hyphen: "Crêperie Les Halles" gives
    // cr-perie-les-halles.
    const trade = `${pick(trades)} ${pick(names)}`;
    const town = pick(towns);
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
  // The array has to be the first member of the object, since decodeTable takes its rows from
  // there.
  return JSON.stringify({ offre: rows });
}

// Both sides of a pair start on a collected heap, so that neither pays for the other's garbage.
setFlagsFromString('--expose-gc');
/**
 * The flag is set after startup, when the current context already lacks `gc`; a new context does
 * get it.
 */
const collectGarbage = runInNewContext('gc') as () => void;

function time(run: () => unknown): number {
  // Collected before the clock starts, so the collection itself is not timed.
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Full decoding against the floor, as the median of the ratios of paired runs (A B A B …). */
export async function runDecodeBench(): Promise<BenchResult> {
  const text = offerTable(OFFERS);
  const bytes = new TextEncoder().encode(text);
  const contentType = 'application/json; charset=utf-8';
  const fullDecode = () =>
    decodeTable(readJsonBody(bytes, contentType, Offre.integerMembers), Offre.fromJson);
  // Created outside the timed function, so the floor pays only for decoding and parsing.
  const floorDecoder = new TextDecoder();
  const floor = () => JSON.parse(floorDecoder.decode(bytes)) as unknown;
  // Stops before any timing if rows were lost, since a shorter list would make the decoding look
  // faster.
  if (fullDecode().length !== OFFERS) throw new Error('the generated offer table did not decode');

  const decodeTimes: number[] = [];
  const floorTimes: number[] = [];
  const ratios: number[] = [];
  for (let pair = 0; pair < WARM_UP_PAIRS + PAIRS; pair++) {
    process.stderr.write(`decode bench: pair ${pair + 1} of ${WARM_UP_PAIRS + PAIRS}\r`);
    const decodeTime = time(fullDecode);
    const floorTime = time(floor);
    // Pairs 1 to 3 only let the engine compile and optimise both paths; the 21 after them count.
    if (pair < WARM_UP_PAIRS) continue;
    decodeTimes.push(decodeTime);
    floorTimes.push(floorTime);
    // Dividing within a pair cancels slowness that affects both runs. The median of these ratios
    // need not equal the quotient of the two median times reported below.
    ratios.push(decodeTime / floorTime);
  }
  process.stderr.write('\n');
  return {
    figures: [{ name: 'decode/floor', ratio: median(ratios), goal: GOAL }],
    raw: [
      `decode ms: ${median(decodeTimes).toFixed(1)} (${OFFERS} offers, ${(bytes.length / 1e6).toFixed(1)} MB of UTF-8, median of ${PAIRS} pairs)`,
      `floor ms: ${median(floorTimes).toFixed(1)} (TextDecoder + JSON.parse of the same bytes)`,
    ],
  };
}
