import { palette } from '../../../drawing/palette';
import { linearGradient, svgDocument } from '../../../drawing/svg';

// The letters are drawn as stroked centre lines, not set in a font, so the result does not
// depend on which fonts the machine that runs the script happens to have.
const CAP = 100;
const STROKE = 19;
const TRACKING = 15;

type Letter = { width: number; path: (x: number) => string; accent?: boolean };

const letters: Record<string, Letter> = {
  V: { width: 64, path: (x) => `M${x},0 L${x + 32},${CAP} L${x + 64},0` },
  E: { width: 46, path: (x) => `M${x + 46},0 H${x} V${CAP} H${x + 46} M${x},50 H${x + 38}` },
  L: { width: 44, path: (x) => `M${x},0 V${CAP} H${x + 44}` },
  // The O is the warm accent of the mark: a ring slightly taller than the caps, as round letters are.
  O: { width: 100, accent: true, path: (x) => `M${x},50 a50,52 0 1,0 100,0 a50,52 0 1,0 -100,0 Z` },
  R: {
    width: 56,
    path: (x) => `M${x},${CAP} V0 H${x + 28} A26,26 0 0 1 ${x + 28},52 H${x} M${x + 28},52 L${x + 56},${CAP}`,
  },
  I: { width: 0, path: (x) => `M${x},0 V${CAP}` },
  M: { width: 76, path: (x) => `M${x},${CAP} V0 L${x + 38},64 L${x + 76},0 V${CAP}` },
};

const WORD = 'VELORIM';

/** Lays out the word; returns the letter strokes (split into plain and accent) and the word's extent. */
function layoutWord(): { plain: string; accent: string; width: number } {
  let x = STROKE / 2;
  const plain: string[] = [];
  const accent: string[] = [];
  for (const char of WORD) {
    const letter = letters[char];
    if (!letter) throw new Error(`No drawing for the letter ${char}`);
    (letter.accent ? accent : plain).push(letter.path(x));
    x += letter.width + STROKE + TRACKING;
  }
  return { plain: plain.join(' '), accent: accent.join(' '), width: x - TRACKING - STROKE / 2 };
}

const stroke = `stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

/** The word in Velorim blue with its amber O, fitted in a box of the given pixel size at (x, y). */
function word(x: number, y: number, width: number, gradientId: string): string {
  const { plain, accent, width: wordWidth } = layoutWord();
  const scale = width / wordWidth;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale}) translate(0 ${STROKE / 2})">` +
    `<path d="${plain}" stroke="url(#${gradientId})" ${stroke}/>` +
    `<path d="${accent}" stroke="${palette.amber}" ${stroke}/>` +
    `</g>`
  );
}

/** The V and the spark of the mark, without its card, in the mark's 100-unit box. */
export function markGlyph(letter: string, spark: string): string {
  return (
    `<path d="M27,31 L47,73 L70,27" stroke="${letter}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    `<circle cx="76" cy="72" r="8" fill="${spark}"/>`
  );
}

/** The centre of the glyph's outline and its farthest reach from there, in mark units. */
export const MARK_GLYPH = { cx: 52, cy: 51, radius: 40 } as const;

/** The Velorim mark: a card-like rounded square with a white V and an amber spark, in a 100-unit box. */
export function mark(ground: 'blue' | 'white', gradientId: string): string {
  const card = ground === 'blue' ? `url(#${gradientId})` : palette.white;
  const letter = ground === 'blue' ? palette.white : `url(#${gradientId})`;
  return (
    `<rect x="0" y="0" width="100" height="100" rx="26" fill="${card}"/>` + markGlyph(letter, palette.amber)
  );
}

const wordHeightRatio = (CAP + STROKE) / layoutWord().width;

const blueGradient = (id: string) => linearGradient(id, palette.blueLight, palette.blueDeep, 60);

/** Home top bar: the mark beside the word. */
export function splashSvg(width: number, height: number): string {
  const markSize = height * 0.8;
  const gap = height * 0.2;
  const pad = (height - markSize) / 2;
  const wordWidth = width - markSize - gap - 2 * pad;
  const wordHeight = wordWidth * wordHeightRatio;
  return svgDocument(
    width,
    height,
    `<defs>${blueGradient('blue')}</defs>` +
      `<g transform="translate(${pad} ${pad}) scale(${markSize / 100})">${mark('blue', 'blue')}</g>` +
      word(pad + markSize + gap, (height - wordHeight) / 2, wordWidth, 'blue'),
  );
}

/** Top bar of every other screen: the word alone, compact beside a back arrow or a menu button. */
export function logoSvg(width: number, height: number): string {
  const pad = height * 0.12;
  const wordWidth = Math.min(width - 2 * pad, (height - 2 * pad) / wordHeightRatio);
  const wordHeight = wordWidth * wordHeightRatio;
  return svgDocument(
    width,
    height,
    `<defs>${blueGradient('blue')}</defs>` +
      word((width - wordWidth) / 2, (height - wordHeight) / 2, wordWidth, 'blue'),
  );
}
