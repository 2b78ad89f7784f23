import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import type { SeedOffer } from './seed';
import { categoryColours } from '../drawing/categoryColours';
import { categoryEmblems } from '../drawing/emblems';
import { shade } from '../drawing/palette';
import { linearGradient, placed, svgDocument } from '../drawing/svg';

type PictureFacts = Pick<SeedOffer, 'off_enseigne' | 'off_categorie' | 'off_ville'>;

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a trading name into at most two lines of about `width` characters, the second cut short. */
function lines(text: string, width: number): string[] {
  const result: string[] = [];
  for (const word of text.split(' ')) {
    const last = result[result.length - 1];
    if (last !== undefined && last.length + word.length < width)
      result[result.length - 1] = `${last} ${word}`;
    else result.push(word);
  }
  if (result.length <= 2) return result;
  return [
    result[0] ?? '',
    `${result
      .slice(1)
      .join(' ')
      .slice(0, width - 1)}…`,
  ];
}

/** The offer's first category, or "all categories" for one without a colour of its own. */
function category(offer: PictureFacts): keyof typeof categoryColours {
  const first = offer.off_categorie.split('|')[0] ?? '';
  return first in categoryColours ? (first as keyof typeof categoryColours) : '100';
}

/**
 * An offer's picture: its category's colour and emblem, as on the category list, so that a list of
 * offers reads at a glance, with the partner's name and town under the emblem.
 */
export function offerSvg(offer: PictureFacts): string {
  const id = category(offer);
  const colour = categoryColours[id];
  const emblem = categoryEmblems[id] ?? (() => '');
  const title = lines(offer.off_enseigne, 19);
  const top = title.length === 1 ? 226 : 210;
  const text = title
    .map(
      (line, i) =>
        `<text x="200" y="${top + i * 34}" font-size="28" font-weight="bold">${escapeXml(line)}</text>`,
    )
    .join('');
  return svgDocument(
    400,
    300,
    `<defs>${linearGradient('tile', shade(colour, 0.22), shade(colour, -0.12), 80)}</defs>` +
      `<rect width="400" height="300" fill="url(#tile)"/>` +
      `<circle cx="340" cy="40" r="110" fill="#FFFFFF" fill-opacity="0.1"/>` +
      `<circle cx="40" cy="290" r="80" fill="#FFFFFF" fill-opacity="0.07"/>` +
      placed(emblem(colour), 200, 98, 124) +
      `<g font-family="DejaVu Sans, Liberation Sans, sans-serif" fill="#FFFFFF" text-anchor="middle">${text}` +
      `<text x="200" y="282" font-size="17" fill-opacity="0.85">${escapeXml(offer.off_ville)}</text></g>`,
  );
}

/**
 * The offers' pictures, drawn on first request and kept in the data folder, so that the app's
 * pictures load without any outside network. A changed drawing gets a new file name.
 */
export class OfferPictures {
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(private readonly folder: string) {}

  picture(offer: PictureFacts): Promise<Buffer> {
    const svg = offerSvg(offer);
    const name = createHash('sha256').update(svg).digest('hex').slice(0, 16) + '.jpg';
    let picture = this.pending.get(name);
    if (!picture) {
      picture = this.load(name, svg);
      this.pending.set(name, picture);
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
