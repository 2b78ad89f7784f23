/*
 * Draws a placeholder picture for an offer as SVG, turns it into a JPEG and keeps it on disk and
 * in memory. The file name is a hash of the SVG text, so the drawing itself is the cache key and
 * offers that look the same share one file.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { SeedOffer } from './seed';

const COLOURS: Record<string, string> = {
  '1': '#b03a2e',
  '2': '#148f77',
  '3': '#7d3c98',
  '4': '#1f618d',
  '5': '#ba4a00',
  '6': '#1e8449',
  '7': '#283747',
  '8': '#9a7d0a',
};

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a trading name into at most three lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  // With width 18, "Boulangerie du Vieux Port" gives "Boulangerie du" (11 + 2 is below 18) and
  // "Vieux Port" (14 + 5 is not, so a new line starts). A single word longer than the width stays
  // whole, and words beyond the third line are dropped.
  const result: string[] = [];
  for (const word of text.split(' ')) {
    const last = result[result.length - 1];
    if (last !== undefined && last.length + word.length < width)
      result[result.length - 1] = `${last} ${word}`;
    else result.push(word);
  }
  return result.slice(0, 3);
}

export function offerSvg(offer: Pick<SeedOffer, 'off_enseigne' | 'off_categorie' | 'off_ville'>): string {
  // The first of the categories joined by "|" decides: "3|7" takes the colour of 3. An unlisted
  // one gets the grey-blue.
  const colour = COLOURS[offer.off_categorie.split('|')[0] ?? ''] ?? '#34495e';
  const title = lines(offer.off_enseigne, 18);
  // Keeps the title block centred on 150: one line sits at 150, two at 129 and 171, three at 108,
  // 150 and 192.
  const top = 150 - (title.length - 1) * 21;
  const text = title
    .map(
      (line, i) =>
        `<text x="200" y="${top + i * 42}" font-size="34" font-weight="bold">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${colour}"/>
<circle cx="340" cy="40" r="110" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="40" cy="290" r="80" fill="#ffffff" fill-opacity="0.08"/>
<g font-family="DejaVu Sans, Liberation Sans, sans-serif" fill="#ffffff" text-anchor="middle">${text}
<text x="200" y="262" font-size="18" fill-opacity="0.85">${escapeXml(offer.off_ville)}</text></g>
</svg>`;
}

/**
 * The offers' pictures, drawn on first request and kept in the data folder, so that the app's
 * pictures load without any outside network. A changed drawing gets a new file name.
 */
export class OfferPictures {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly folder: string) {}

  picture(offer: Pick<SeedOffer, 'off_enseigne' | 'off_categorie' | 'off_ville'>): Promise<Buffer> {
    const svg = offerSvg(offer);
    // The JPEG quality is not part of the hash, so changing it leaves pictures already on disk as
    // they are.
    const name = createHash('sha256').update(svg).digest('hex').slice(0, 16) + '.jpg';
    let picture = this.pending.get(name);
    if (!picture) {
      picture = this.load(name, svg);
      // Stored before the work ends, so requests arriving meanwhile share one drawing; a finished
      // picture stays in the map.
      this.pending.set(name, picture);
      // A failure is forgotten so that the next request tries again; the caller still gets the
      // rejection.
      picture.catch(() => this.pending.delete(name));
    }
    return picture;
  }

  private async load(name: string, svg: string): Promise<Buffer> {
    const file = path.join(this.folder, name);
    try {
      return await fs.readFile(file);
    } catch {
      const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
      await fs.mkdir(this.folder, { recursive: true });
      await fs.writeFile(file, jpeg);
      return jpeg;
    }
  }
}
