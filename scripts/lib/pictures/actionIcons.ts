import { palette } from '../../../drawing/palette';
import { linearGradient, placed, svgDocument } from '../../../drawing/svg';

// The detail screen's action icons: a round badge with a glyph drawn in a 48-unit box.
// Drawn by hand: each glyph is a few simple shapes, and no icon package here ships SVG outlines.

type Colours = { from: string; to: string; glyph: string; cutout: string };

const enabled: Colours = {
  from: palette.blueLight,
  to: palette.blueDeep,
  glyph: palette.white,
  cutout: palette.blue,
};
const disabled: Colours = { from: '#E4E9EC', to: '#CFD8DC', glyph: '#9AA8B1', cutout: '#DCE2E6' };
const warning: Colours = { from: '#FFA726', to: '#EF6C00', glyph: palette.white, cutout: '#F57C00' };

const glyphs = {
  /** The offer's visual: a document with a folded corner. */
  infos: (c: Colours) =>
    `<path d="M14,6 H28 L36,14 V40 A2,2 0 0 1 34,42 H14 A2,2 0 0 1 12,40 V8 A2,2 0 0 1 14,6 Z" fill="${c.glyph}"/>` +
    `<path d="M28,6 V12 A2,2 0 0 0 30,14 H36" fill="${c.cutout}" opacity="0.35"/>` +
    `<path d="M18,22 H30 M18,28 H30 M18,34 H25" stroke="${c.cutout}" stroke-width="3" stroke-linecap="round"/>`,
  /** The partner's place on a map. */
  map: (c: Colours) =>
    `<path d="M24,44 C24,44 37,31 37,20 A13,13 0 0 0 11,20 C11,31 24,44 24,44 Z" fill="${c.glyph}"/>` +
    `<circle cx="24" cy="20" r="5" fill="${c.cutout}"/>`,
  /** A telephone handset. */
  appel: (c: Colours) =>
    `<path d="M15,8 L19.5,7 A2,2 0 0 1 21.8,8.2 L24.4,14.6 A2,2 0 0 1 23.8,16.9 L20.6,19.5 ` +
    `C22.5,23.8 24.3,25.6 28.5,27.5 L31.1,24.3 A2,2 0 0 1 33.4,23.7 L39.8,26.3 A2,2 0 0 1 41,28.6 L40,33 ` +
    `A4,4 0 0 1 36,36 C22,36 12,26 12,12 A4,4 0 0 1 15,8 Z" fill="${c.glyph}" transform="translate(-7.8 -1.8) scale(1.2)"/>`,
  /** The partner's web site: a globe. */
  web: (c: Colours) =>
    `<g fill="none" stroke="${c.glyph}" stroke-width="3" stroke-linecap="round">` +
    `<circle cx="24" cy="24" r="15"/><ellipse cx="24" cy="24" rx="6.5" ry="15"/>` +
    `<path d="M9,24 H39 M11.5,16 H36.5 M11.5,32 H36.5"/></g>`,
  /** The partner's Facebook page: a lower-case f. */
  facebook: (c: Colours) =>
    `<path d="M27,42 V24 M20,24 H33 M27,24 V18 C27,13.5 29,11.5 33.5,11.5 H35" fill="none" stroke="${c.glyph}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  /** A complaint: a warning sign. */
  reclamation: (c: Colours) =>
    `<path d="M24,9 L40,37 H8 Z" fill="${c.glyph}" stroke="${c.glyph}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M24,19 V28" stroke="${c.cutout}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="24" cy="33" r="2.2" fill="${c.cutout}"/>`,
} as const;

export type ActionGlyph = keyof typeof glyphs;

function badge(size: number, glyph: ActionGlyph, colours: Colours): string {
  return svgDocument(
    size,
    size,
    `<defs>${linearGradient('badge', colours.from, colours.to, 70)}</defs>` +
      '<circle cx="48" cy="48" r="45" fill="url(#badge)"/>' +
      '<path d="M13,40 A36,36 0 0 1 83,40" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.14"/>' +
      placed(glyphs[glyph](colours), 48, 48, 54),
    '0 0 96 96',
  );
}

export function actionIconSvg(
  size: number,
  glyph: Exclude<ActionGlyph, 'reclamation'>,
  state: 'enabled' | 'disabled',
): string {
  return badge(size, glyph, state === 'enabled' ? enabled : disabled);
}

export function complaintIconSvg(size: number): string {
  return badge(size, 'reclamation', warning);
}
