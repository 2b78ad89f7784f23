/*
 * Builds small SVG drawings as strings, one function per id, in two tables keyed by region id and
 * by category id. Looking up an id gives a function, and calling it with the background colour
 * returns shapes only, with no svg root, so whoever uses the string has to supply one with a
 * matching 48-unit coordinate system. The shapes share two fixed colours and one helper that
 * writes stroke attributes. Nothing is kept between calls, so the same ground gives the same
 * string.
 */
import { palette } from './palette';

// Emblems for the region and category thumbnails, white on a coloured ground, in a 48-unit box.
// `ground` is the thumbnail's colour, used where an emblem needs a cut-out.
export type Emblem = (ground: string) => string;

/**
 * Main colour of the shapes and the default stroke of `line`. Some filled shapes are also stroked
 * with it to round their corners, which makes them larger: a 3-unit stroke adds 1.5 units all
 * round the country in region '100'.
 */
const W = palette.white;
/**
 * Accent colour. It lies straight on the ground in some emblems (the sun of region '3') and on top
 * of white in others (the pin of region '100'), so a new value has to stand out against both.
 */
const A = palette.amber;
/**
 * Gives attributes only, not a whole element, so a caller can add more before closing the tag, as
 * the lotus does with its opacity. Without fill="none" SVG would fill even open paths, in black by
 * default. Round caps reach half the width past each end: the lighthouse's base line, from 4 to 44
 * at width 3, really covers 2.5 to 45.5, which counts when placing strokes near the edge of the
 * box.
 */
const line = (width: number, colour: string = W) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Later shapes paint over earlier ones, so cut-outs in the ground colour must follow the white
 * they cut: the towers' door and windows would vanish if drawn first. Some coordinates depend on
 * others. The lighthouse's sides run from x 19 at y 12 to x 17 at y 44, so its band at y 22 starts
 * at 19 - 2 × 10/32, about 18.4. Keys are plain strings, so the compiler does not report an id of
 * `regionIds` that has no emblem here.
 */
export const regionEmblems: Record<string, Emblem> = {
  // Île-de-France: the Eiffel Tower.
  '1': () =>
    `<path d="M24,3 V9" ${line(2.5)}/>` +
    `<path d="M21.5,9 H26.5 L28,20 Q30,32 37,44 H30 Q27,37 24,37 Q21,37 18,44 H11 Q18,32 20,20 Z" fill="${W}"/>` +
    `<path d="M17,21 H31 M15.5,31 H32.5" ${line(2.5)}/>`,
  // Auvergne-Rhône-Alpes: snowy peaks.
  '2': (ground) =>
    `<circle cx="37" cy="12" r="5" fill="${A}"/>` +
    `<path d="M3,42 L17,18 L24,28 L31,16 L45,42 Z" fill="${W}"/>` +
    `<path d="M12,27 L17,23 L20,26 M27,23 L31,20 L35,24" ${line(2, ground)}/>`,
  // Provence-Alpes-Côte d'Azur: the sun over the sea.
  '3': () =>
    `<circle cx="24" cy="20" r="9" fill="${A}"/>` +
    `<path d="M24,5 V7.5 M13.4,9.4 L15.2,11.2 M34.6,9.4 L32.8,11.2 M9,20 H11.5 M36.5,20 H39" ${line(2.5, A)}/>` +
    `<path d="M5,33 Q9.75,29 14.5,33 T24,33 T33.5,33 T43,33 M9,40 Q12.75,37 16.5,40 T24,40 T31.5,40 T39,40" ${line(3)}/>`,
  // Occitanie: a walled city's towers.
  '4': (ground) =>
    `<path d="M6,44 V16 H9 V19 H12 V16 H15 V19 H18 V16 H21 V26 H27 V16 H30 V19 H33 V16 H36 V19 H39 V16 H42 V44 Z" fill="${W}"/>` +
    `<path d="M20,44 V37 A4,4 0 0 1 28,37 V44 Z M11,27 H14 V32 H11 Z M34,27 H37 V32 H34 Z" fill="${ground}"/>` +
    `<path d="M13.5,16 V7 L19,10 L13.5,13" fill="${A}"/>`,
  // Nouvelle-Aquitaine: a bunch of grapes.
  '5': () =>
    `<path d="M24,12 C24,8 26,5 29,4" ${line(2.5)}/>` +
    `<path d="M25,10 C30,5 38,6 40,10 C35,13 29,13 25,10 Z" fill="${A}"/>` +
    [
      [17, 17],
      [24, 17],
      [31, 17],
      [20.5, 23.5],
      [27.5, 23.5],
      [17, 30],
      [24, 30],
      [31, 30],
      [20.5, 36.5],
      [27.5, 36.5],
      [24, 43],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.6" fill="${W}"/>`)
      .join(''),
  // Hauts-de-France: a windmill.
  '6': (ground) =>
    `<path d="M19,44 L21,20 H27 L29,44 Z" fill="${W}"/>` +
    `<path d="M22,44 V39 A2,2 0 0 1 26,39 V44 Z" fill="${ground}"/>` +
    `<path d="M24,18 L10,5 M24,18 L38,5 M24,18 L10,31 M24,18 L38,31" ${line(3.5)}/>` +
    `<circle cx="24" cy="18" r="3" fill="${A}"/>`,
  // Grand Est: a half-timbered house.
  '7': (ground) =>
    `<path d="M8,22 L24,8 L40,22 V44 H8 Z" fill="${W}"/>` +
    `<path d="M5,24 L24,7 L43,24" ${line(3, A)}/>` +
    `<path d="M8,31 H40 M16,22 V44 M32,22 V44 M16,22 L24,31 L32,22 M16,44 L24,35 L32,44" ${line(1.8, ground)}/>`,
  // Bretagne: a lighthouse.
  '8': (ground) =>
    `<path d="M6,12 L18,15 M6,22 L18,19 M42,12 L30,15 M42,22 L30,19" ${line(2.5, A)}/>` +
    `<path d="M19,12 H29 L31,44 H17 Z" fill="${W}"/>` +
    `<path d="M21,5 H27 L29,12 H19 Z" fill="${A}"/>` +
    `<path d="M18.4,22 H29.6 M17.8,32 H30.2" ${line(3.5, ground)}/>` +
    `<path d="M4,44 H44" ${line(3)}/>`,
  // Pays de la Loire: a sailing boat.
  '9': () =>
    `<path d="M23,6 V32 H8 Z" fill="${W}"/>` +
    `<path d="M26,10 C33,16 37,24 37,32 H26 Z" fill="${A}"/>` +
    `<path d="M6,35 H42 L37,41 H11 Z" fill="${W}"/>` +
    `<path d="M4,45 Q8,42.5 12,45 T20,45 T28,45 T36,45 T44,45" ${line(2.2)}/>`,
  // All regions: the hexagon-shaped country with a pin.
  '100': (ground) =>
    `<path d="M24,4 L37,10 L43,22 L36,40 L20,44 L6,35 L5,17 Z" fill="${W}" stroke="${W}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M24,34 C24,34 31,27 31,21 A7,7 0 0 0 17,21 C17,27 24,34 24,34 Z" fill="${A}"/>` +
    `<circle cx="24" cy="21" r="2.6" fill="${ground}"/>`,
};

/**
 * Same painting order and unchecked keys as the region table, whereas `categoryColours` must have
 * an entry for each category id. The big wheel's diagonal points come from its centre (24, 20) and
 * radius 14: 14 × cos 45° is about 9.9, giving x 14.1 and 33.9, y 10.1 and 29.9, so the spokes and
 * cabins must be worked out again if the wheel moves or grows. The aeroplane and the percent sign
 * are drawn upright and then turned 45° clockwise about (24, 24) and (26, 26), so edit their
 * coordinates as they are before the turn.
 */
export const categoryEmblems: Record<string, Emblem> = {
  // Restaurants: a plate between a fork and a knife.
  '1': (ground) =>
    `<circle cx="24" cy="24" r="13" fill="${W}"/><circle cx="24" cy="24" r="8.5" ${line(1.8, ground)}/>` +
    `<path d="M4.5,6 V14 Q4.5,17 7,17 Q9.5,17 9.5,14 V6 M7,6 V42" ${line(2.4)}/>` +
    `<path d="M41,42 V6 C37,9 36,16 37,24 H41" fill="${W}" stroke="${W}" stroke-width="2.4" stroke-linejoin="round"/>`,
  // Leisure: a big wheel.
  '2': () =>
    `<circle cx="24" cy="20" r="14" ${line(2.8)}/>` +
    `<path d="M24,6 V34 M10,20 H38 M14.1,10.1 L33.9,29.9 M33.9,10.1 L14.1,29.9" ${line(1.6)}/>` +
    `<path d="M24,20 L15,44 M24,20 L33,44 M12,44 H36" ${line(2.8)}/>` +
    [
      [24, 6],
      [38, 20],
      [10, 20],
      [14.1, 10.1],
      [33.9, 10.1],
      [14.1, 29.9],
      [33.9, 29.9],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.8" fill="${A}"/>`)
      .join('') +
    `<circle cx="24" cy="20" r="3" fill="${W}"/>`,
  // Beauty and well-being: a lotus flower.
  '3': () =>
    `<path d="M24,8 C30,14 30,26 24,34 C18,26 18,14 24,8 Z" fill="${W}"/>` +
    `<path d="M22,34 C14,33 9,26 8,17 C15,18 20,22 22,34 Z M26,34 C34,33 39,26 40,17 C33,18 28,22 26,34 Z" fill="${W}" opacity="0.85"/>` +
    `<path d="M20,34 C12,36 6,33 3,28 M28,34 C36,36 42,33 45,28" ${line(2.2)} opacity="0.85"/>` +
    `<path d="M10,41 H38" ${line(2.6, A)}/>`,
  // Sport: a dumbbell.
  '4': () =>
    `<path d="M14,24 H34" ${line(4)}/>` +
    `<rect x="8" y="12" width="7" height="24" rx="2.5" fill="${W}"/><rect x="33" y="12" width="7" height="24" rx="2.5" fill="${W}"/>` +
    `<rect x="3" y="17" width="6" height="14" rx="2" fill="${A}"/><rect x="39" y="17" width="6" height="14" rx="2" fill="${A}"/>`,
  // Fashion: a coat hanger.
  '5': () =>
    `<path d="M20,13 A4.5,4.5 0 1 1 25.5,17.5 Q24,18.2 24,20.5 V22" ${line(2.8)}/>` +
    `<path d="M24,22 L5,36 Q3.5,38 6,38 H42 Q44.5,38 43,36 Z" ${line(3.2)}/>` +
    `<circle cx="24" cy="22" r="2.2" fill="${A}"/>`,
  // Home and decoration: a table lamp.
  '6': (ground) =>
    `<path d="M15,8 H33 L39,24 H9 Z" fill="${W}"/>` +
    `<path d="M9,24 H39" ${line(2, A)}/>` +
    `<path d="M24,24 V37" ${line(3)}/>` +
    `<path d="M14,42 Q14,36 24,36 Q34,36 34,42 Z" fill="${W}"/>` +
    `<path d="M18,13 H30" ${line(1.6, ground)} opacity="0.5"/>`,
  // Travel: an aeroplane.
  '7': () =>
    `<g transform="rotate(45 24 24)"><path d="M24,3 C26,3 27,5.5 27,9 V19 L43,28 V32 L27,27 V37 L32,41 V44 L24,42 L16,44 V41 L21,37 V27 L5,32 V28 L21,19 V9 C21,5.5 22,3 24,3 Z" fill="${W}"/></g>` +
    `<path d="M5,44 C9,40 13,39 17,40" ${line(2.2, A)}/>`,
  // Culture: an open book.
  '8': (ground) =>
    `<path d="M24,13 C19,9 11,8 4,10 V38 C11,36 19,37 24,41 C29,37 37,36 44,38 V10 C37,8 29,9 24,13 Z" fill="${W}"/>` +
    `<path d="M24,13 V41" ${line(1.8, ground)}/>` +
    `<path d="M9,17 C13,16.5 17,17 20,18.5 M9,23 C13,22.5 17,23 20,24.5 M28,18.5 C31,17 35,16.5 39,17 M28,24.5 C31,23 35,22.5 39,23" ${line(1.5, ground)} opacity="0.55"/>` +
    `<path d="M33,8 V20 L35.5,18 L38,20 V7.6" fill="${A}"/>`,
  // All categories: a price tag with a percent sign.
  '100': (ground) =>
    `<path d="M8,10 A2,2 0 0 1 10,8 H24 L42,26 A2.5,2.5 0 0 1 42,29.5 L29.5,42 A2.5,2.5 0 0 1 26,42 L8,24 Z" fill="${W}" stroke="${W}" stroke-width="2" stroke-linejoin="round"/>` +
    `<circle cx="15" cy="15" r="2.8" fill="${ground}"/>` +
    `<g transform="rotate(45 26 26)"><path d="M19,26 H33" ${line(3, A)}/><circle cx="26" cy="20" r="3" fill="${A}"/><circle cx="26" cy="32" r="3" fill="${A}"/></g>`,
};
