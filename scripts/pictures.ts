// Draws every picture the app ships from the vector drawings in scripts/lib/pictures/ and writes
// images/index.ts, the one map from picture names to assets. Run with `npm run pictures`.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { assetName } from './lib/pictures/density';
import { buildDrawings, drawings, type Drawing } from './lib/pictures/drawings';
import { indexSource } from './lib/pictures/indexFile';
import { requiredNames } from './lib/pictures/names';
import { repoRoot } from '../server/settings';

async function render({ name, svg }: Drawing): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  if (name.endsWith('.jpg')) {
    // Full chroma keeps the thin white strokes of the small thumbnails from bleeding colour.
    return image
      .flatten({ background: '#FFFFFF' })
      .jpeg({ quality: 92, chromaSubsampling: '4:4:4' })
      .toBuffer();
  }
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** Writes the picture under its name and, for a density-suffixed name, under the name Metro resolves. */
async function writePicture(drawing: Drawing): Promise<void> {
  const image = await render(drawing);
  await mkdir(path.dirname(path.join(repoRoot, drawing.name)), { recursive: true });
  const files = new Set([drawing.name, assetName(drawing.name)]);
  await Promise.all([...files].map((name) => writeFile(path.join(repoRoot, name), image)));
}

/** Problems with the files written for one drawing: missing, or not the size it was drawn at. */
async function writtenProblems(drawing: Drawing): Promise<string[]> {
  const problems: string[] = [];
  for (const file of new Set([drawing.name, assetName(drawing.name)])) {
    try {
      const { width, height } = await sharp(await readFile(path.join(repoRoot, file))).metadata();
      if (width !== drawing.width || height !== drawing.height) {
        problems.push(
          `${file}: ${width}×${height} px written, ${drawing.width}×${drawing.height} px expected`,
        );
      }
    } catch (error) {
      problems.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return problems;
}

/** Fails loudly when a picture the screens or the Android build need is missing or not its size. */
async function verify(): Promise<void> {
  const byName = new Map(drawings.map((drawing) => [drawing.name, drawing]));
  const problems: string[] = [];
  for (const name of requiredNames) {
    const drawing = byName.get(name);
    if (drawing) problems.push(...(await writtenProblems(drawing)));
    else problems.push(`${name}: no drawing`);
  }
  for (const drawing of buildDrawings) problems.push(...(await writtenProblems(drawing)));
  const extra = drawings.filter(({ name }) => !requiredNames.includes(name)).map(({ name }) => name);
  if (extra.length > 0) problems.push(`drawn but not in the list of names: ${extra.join(', ')}`);
  if (problems.length > 0) throw new Error(`Pictures are not complete:\n  ${problems.join('\n  ')}`);
}

async function main(): Promise<void> {
  const names = new Set<string>();
  for (const { name } of [...drawings, ...buildDrawings]) {
    if (names.has(name)) throw new Error(`${name} is drawn twice`);
    names.add(name);
  }
  await Promise.all([...drawings, ...buildDrawings].map(writePicture));
  const prettierOptions = JSON.parse(
    await readFile(path.join(repoRoot, '.prettierrc.json'), 'utf8'),
  ) as object;
  await writeFile(path.join(repoRoot, 'images/index.ts'), await indexSource(drawings, prettierOptions));
  await verify();
  console.log(
    `${drawings.length} pictures, images/index.ts and ${buildDrawings.length} pictures for the Android build written.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
