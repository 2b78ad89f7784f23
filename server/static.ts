import { promises as fs } from 'node:fs';
import path from 'node:path';

import { HttpError, plain, type Reply } from './http';

// The handful of file kinds `expo export` writes; a lookup table is all a local server needs.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function cacheControl(relative: string): string {
  if (relative.endsWith('.html')) return 'no-cache';
  // Bundles and assets carry a content hash in their names.
  if (relative.startsWith('_expo/') || relative.startsWith('assets/'))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

async function fileReply(root: string, relative: string): Promise<Reply | undefined> {
  const file = path.resolve(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return undefined;
    return {
      status: 200,
      contentType: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      body: await fs.readFile(file),
      headers: { 'Cache-Control': cacheControl(path.relative(root, file).split(path.sep).join('/')) },
    };
  } catch {
    return undefined;
  }
}

/**
 * A file of the web build, or its index.html for any other page address a browser asks for
 * (the app routes itself), or 404.
 */
export async function staticReply(webRoot: string, pathname: string, acceptsHtml: boolean): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'Adresse mal formée');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'Adresse mal formée');
  const root = path.resolve(webRoot);
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const file = await fileReply(root, relative);
  if (file) return file;
  if (acceptsHtml) {
    const index = await fileReply(root, 'index.html');
    if (index) return index;
    return plain(404, 'The web build is missing: run `npm run build:web` (or `npm start`, which builds it).');
  }
  return plain(404, 'Introuvable');
}
