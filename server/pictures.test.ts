/*
 * Checks the drawings made for the seed offers, by rendering them to pixels for the ground colour
 * and by matching the SVG text for emblem, name and town.
 */
import sharp from 'sharp';

import { offerSvg } from './pictures';
import { seedOffers } from './seed';

/**
 * Unlike `category` in pictures.ts, this has no fallback to '100': two first categories without a
 * colour would share one drawing and fail the checks that categories differ.
 */
const firstCategory = (offer: { off_categorie: string }) => offer.off_categorie.split('|')[0] ?? '';

/** The picture's colour in the band between the emblem and the name, where only the ground shows. */
async function groundColour(svg: string): Promise<string> {
  // This patch lies above the lower pale circle, which starts at y 210, and left of the upper one,
  // which starts at x 230.
  const { data } = await sharp(Buffer.from(svg))
    .extract({ left: 20, top: 168, width: 40, height: 8 })
    .resize(1, 1)
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Steps of 8 absorb small shifts in rendering: 116 to 123 all give 15.
  return [...data.subarray(0, 3)].map((value) => Math.round(value / 8)).join(',');
}

describe("the demo offers' pictures", () => {
  it('share one ground colour within a category and differ between categories', async () => {
    const colours = new Map<string, Set<string>>();
    for (const offer of seedOffers) {
      const category = firstCategory(offer);
      const seen = colours.get(category) ?? new Set();
      seen.add(await groundColour(offerSvg(offer)));
      colours.set(category, seen);
    }
    expect([...colours.values()].map((seen) => seen.size)).toEqual([...colours.keys()].map(() => 1));
    const grounds = [...colours.values()].map((seen) => [...seen][0]);
    expect(new Set(grounds).size).toBe(colours.size);
  });

  it("draw the category's emblem: the same within a category, another in the next", () => {
    const emblem = (svg: string) => /<g transform="translate[^"]*">([\s\S]*?)<\/g>/.exec(svg)?.[1];
    // A later offer overwrites an earlier one of its category, so the loop below compares each
    // offer with the last.
    const byCategory = new Map(seedOffers.map((offer) => [firstCategory(offer), emblem(offerSvg(offer))]));
    expect(new Set(byCategory.values()).size).toBe(byCategory.size);
    for (const offer of seedOffers)
      expect(emblem(offerSvg(offer))).toBe(byCategory.get(firstCategory(offer)));
  });

  it("carry the partner's whole name, escaped, and the town", () => {
    for (const offer of seedOffers) {
      const svg = offerSvg(offer);
      const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, text]) => text);
      const decoded = texts.map((text) =>
        (text ?? '').replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))),
      );
      expect(decoded.at(-1)).toBe(offer.off_ville);
      // A name too long for two lines would end in "…" and fail here.
      expect(decoded.slice(0, -1).join(' ')).toBe(offer.off_enseigne);
    }
  });
});
