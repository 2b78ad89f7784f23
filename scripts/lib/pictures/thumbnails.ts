/*
 * Draws the small tiles of the list rows, either coloured with an emblem or grey with a picture
 * frame. Both paint a full white rectangle, then a rounded gradient tile inset by one pixel, then
 * the centred motif. The white matters because the results are saved as JPEG, which has no
 * transparency for the corners.
 */
import { type Emblem } from '../../../drawing/emblems';
import { palette, shade } from '../../../drawing/palette';
import { linearGradient, placed, svgDocument } from '../../../drawing/svg';

/** A list-row thumbnail: a rounded tile in `colour`, lighter at the top, with its emblem in the middle. */
export function thumbnailSvg(width: number, height: number, colour: string, emblem: Emblem): string {
  // The shorter side sets the emblem's size, so it fits either way round: 90 by 70 gives 51.8.
  const extent = Math.min(width, height) * 0.74;
  return svgDocument(
    width,
    height,
    `<defs>${linearGradient('tile', shade(colour, 0.22), shade(colour, -0.12), 80)}</defs>` +
      `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="10" fill="url(#tile)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.12}" r="${height * 0.42}" fill="#FFFFFF" opacity="0.08"/>` +
      `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.3}" fill="#FFFFFF" opacity="0.06"/>` +
      placed(emblem(colour), width / 2, height / 2, extent),
  );
}

/** The neutral stand-in for a region or category without its own picture: a grey picture frame. */
export function placeholderSvg(width: number, height: number): string {
  // The frame spans 6 to 42 across and 10 to 38 down, so its middle is (24, 24).
  const frame =
    `<rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="${palette.greyDark}" stroke-width="2.6"/>` +
    `<path d="M10,34 L19,24 L25,30 L30,25 L38,34 Z" fill="${palette.greyDark}"/>` +
    `<circle cx="31" cy="18" r="3" fill="${palette.greyDark}"/>`;
  return svgDocument(
    width,
    height,
    `<defs>${linearGradient('tile', palette.greyLight, palette.grey, 90)}</defs>` +
      `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="10" fill="url(#tile)"/>` +
      placed(frame, width / 2, height / 2, Math.min(width, height) * 0.7),
  );
}
