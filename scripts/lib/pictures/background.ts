/*
 * Builds the backdrop of the home and welcome screens as one SVG string. Each row of the town is
 * first laid out as a list of boxes from fixed numbers; its silhouette, its windows and the front
 * row's shops are then derived from that list and one ground line, which keeps them aligned.
 * Nothing is random, so the same size gives the same picture. The fragments refer to gradients by
 * id, and those ids are defined only in the final assembly.
 */
import { palette } from '../../../drawing/palette';
import { svgDocument } from '../../../drawing/svg';

type Building = { x: number; width: number; height: number; roof: 'flat' | 'pitched' };

/** Buildings side by side from x = -20 across the width; the widths repeat in a fixed order. */
function street(heights: readonly number[], widths: readonly number[]): Building[] {
  // Starting left of the canvas keeps the first outer wall out of sight. Each building begins
  // where the last one ended: widths 120 and 90 put the first three at -20, 100 and 190.
  let x = -20;
  return heights
    .map((height, index) => {
      // The modulo lets a short list of widths serve any number of heights; 120 applies when that
      // list is empty.
      const width = widths[index % widths.length] ?? 120;
      // Every third building gets a pitched roof: a town rather than a wall.
      const building = { x, width, height, roof: index % 3 === 1 ? ('pitched' as const) : ('flat' as const) };
      x += width;
      return building;
    })
    .filter((building) => building.x < 1080);
}

function outline(buildings: readonly Building[], base: number): string {
  const first = buildings[0];
  if (!first) return '';
  let d = `M${first.x},1920 V${base}`;
  for (const { x, width, height, roof } of buildings) {
    // A pitched roof has its ridge at the full height and its eaves 36 lower: x 100, width 90 and
    // height 260 on base 1200 give V976, then L145,940 and L190,976.
    const top = base - height;
    d +=
      roof === 'pitched'
        ? ` V${top + 36} L${x + width / 2},${top} L${x + width},${top + 36}`
        : ` V${top} H${x + width}`;
    d += ` V${base}`;
  }
  // The shape ends past the right edge at 1080 and reaches down to 1920, so it also fills the
  // ground below its row.
  return `${d} H1100 V1920 Z`;
}

/** Lit windows inside each building, above its shop front, in a fixed repeatable pattern. */
function windows(buildings: readonly Building[], base: number): string {
  const rects: string[] = [];
  buildings.forEach(({ x, width, height, roof }, index) => {
    // A column takes 44 units and 24 are held back for the walls: a width of 120 gives 2 columns,
    // the first at x + 25.
    const columns = Math.floor((width - 24) / 44);
    const top = base - height + (roof === 'pitched' ? 56 : 28);
    const left = x + (width - columns * 44 + 18) / 2;
    // Rows end more than 120 above the base, clear of the awnings that begin at 112. On a flat
    // roof, a height of 180 gets one row and a height of 150 gets none.
    for (let y = top, row = 0; y + 30 < base - 120; y += 60, row++) {
      for (let column = 0; column < columns; column++) {
        // Dark windows follow from the indices alone: in the first building's top row, column 0 is
        // skipped and column 1 is lit.
        if ((index * 5 + row * 3 + column * 7) % 4 === 0) continue;
        rects.push(`<rect x="${left + column * 44}" y="${y}" width="22" height="30" rx="4"/>`);
      }
    }
  });
  return rects.join('');
}

/** Shop fronts on every other building: a striped awning over a lit window and a door. */
function shops(buildings: readonly Building[], base: number): string {
  return buildings
    .filter((_, index) => index % 2 === 0)
    .map(({ x, width }) => {
      const left = x + 12;
      const span = width - 24;
      const stripes = 6;
      const stripe = span / stripes;
      const cells = Array.from(
        { length: stripes / 2 },
        (_, i) => `<rect x="${left + 2 * i * stripe}" y="${base - 112}" width="${stripe}" height="30"/>`,
      ).join('');
      // A narrow front gets a narrower door: a span of 126 gives 31.5. The window's width
      // subtracts the door, which always leaves 8 units between the two.
      const door = Math.min(34, span / 4);
      return (
        `<rect x="${left}" y="${base - 112}" width="${span}" height="30" rx="4" fill="#FFFFFF" opacity="0.16"/>` +
        `<g fill="${palette.amber}" opacity="0.45">${cells}</g>` +
        `<rect x="${left + 6}" y="${base - 74}" width="${span - door - 20}" height="52" rx="4" fill="url(#shopLight)"/>` +
        `<rect x="${left + span - door - 6}" y="${base - 74}" width="${door}" height="74" rx="3" fill="#FFFFFF" opacity="0.08"/>`
      );
    })
    .join('');
}

/** Faint map roads and a dotted route between pins, across the upper half. */
const roads =
  '<g fill="none" stroke="#FFFFFF" stroke-linecap="round">' +
  '<path d="M-40,420 C220,360 380,520 620,470 S960,300 1140,360" stroke-width="10" opacity="0.07"/>' +
  '<path d="M-40,800 C180,740 300,900 560,860 S900,680 1140,740" stroke-width="6" opacity="0.06"/>' +
  '<path d="M300,-40 C340,200 250,420 330,640 S420,980 380,1200" stroke-width="8" opacity="0.06"/>' +
  '<path d="M820,-40 C760,220 880,420 800,640 S720,960 790,1180" stroke-width="5" opacity="0.05"/>' +
  '<path d="M180,330 C380,390 560,280 740,360 S900,590 860,630" stroke-width="6" stroke-dasharray="2 22" opacity="0.35"/>' +
  '</g>';

/**
 * The point (x, y) is where the pin stands: the 48-unit drawing is shifted left by half its size
 * and up by all of it, so its tip lands just above that point.
 */
function pin(x: number, y: number, size: number, colour: string, opacity: number): string {
  return (
    `<g transform="translate(${x - size / 2} ${y - size}) scale(${size / 48})" opacity="${opacity}">` +
    `<path d="M24,47 C24,47 40,31 40,19 A16,16 0 0 0 8,19 C8,31 24,47 24,47 Z" fill="${colour}"/>` +
    `<circle cx="24" cy="19" r="6" fill="${palette.navy}"/></g>`
  );
}

const BACK_ROW = 1200;
const FRONT_ROW = 1370;

/** Home and welcome screens: deep blue, soft light, a map above and a town of shops below; no text. */
export function backgroundSvg(width: number, height: number): string {
  const back = street(
    [180, 260, 150, 320, 210, 280, 170, 240, 300, 190],
    [120, 90, 130, 100, 110, 140, 95, 125, 105, 115],
  );
  // The ninth building would start at 1090, so the layout drops it; the eighth runs from 940 to
  // 1090 and covers the right edge.
  const front = street(
    [230, 170, 300, 210, 260, 190, 320, 180, 240],
    [150, 125, 135, 160, 130, 140, 120, 150, 140],
  );
  // Later elements paint over earlier ones: sky, glows, roads, pins, back row, front row. The
  // front silhouette must follow the back one to hide its lower part.
  const body =
    '<defs>' +
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${palette.navy}"/><stop offset="0.45" stop-color="#0F4C9C"/>` +
    `<stop offset="0.7" stop-color="#16799E"/><stop offset="1" stop-color="#0B4F6C"/></linearGradient>` +
    '<radialGradient id="dusk" cx="0.5" cy="0.68" r="0.55"><stop offset="0" stop-color="#FFCC80" stop-opacity="0.28"/><stop offset="1" stop-color="#FFCC80" stop-opacity="0"/></radialGradient>' +
    '<radialGradient id="glow" cx="0.1" cy="0.3" r="0.5"><stop offset="0" stop-color="#42A5F5" stop-opacity="0.30"/><stop offset="1" stop-color="#42A5F5" stop-opacity="0"/></radialGradient>' +
    `<linearGradient id="town" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0A2F5C"/><stop offset="1" stop-color="#061B3A"/></linearGradient>` +
    `<linearGradient id="shopLight" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.amber}" stop-opacity="0.45"/><stop offset="1" stop-color="${palette.amber}" stop-opacity="0.15"/></linearGradient>` +
    '</defs>' +
    '<rect width="1080" height="1920" fill="url(#sky)"/>' +
    '<rect width="1080" height="1920" fill="url(#glow)"/>' +
    '<rect width="1080" height="1920" fill="url(#dusk)"/>' +
    '<circle cx="880" cy="200" r="140" fill="#FFFFFF" opacity="0.05"/>' +
    '<circle cx="120" cy="1000" r="240" fill="#FFFFFF" opacity="0.04"/>' +
    roads +
    pin(180, 330, 64, palette.amber, 0.85) +
    pin(740, 360, 56, '#FFFFFF', 0.35) +
    pin(860, 630, 76, palette.amber, 0.8) +
    `<path d="${outline(back, BACK_ROW)}" fill="#0D3F7A" opacity="0.55"/>` +
    `<g fill="#FFFFFF" opacity="0.06">${windows(back, BACK_ROW)}</g>` +
    `<path d="${outline(front, FRONT_ROW)}" fill="url(#town)"/>` +
    `<g fill="${palette.amber}" opacity="0.22">${windows(front, FRONT_ROW)}</g>` +
    shops(front, FRONT_ROW) +
    `<rect x="0" y="${FRONT_ROW}" width="1080" height="6" fill="#FFFFFF" opacity="0.08"/>`;
  return svgDocument(width, height, body, '0 0 1080 1920');
}
