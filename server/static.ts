import fs from 'node:fs';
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

function isInside(folder: string, file: string): boolean {
  return file.startsWith(folder + path.sep);
}

/**
 * Every regular file under `root` whose real path lies inside it, by its address below the root
 * ("index.html", "_expo/static/js/web/…"). A link that leads out of the folder is left out; linked
 * folders are not entered (what they hold inside the build is listed under its own path).
 */
function buildFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        visit(file);
      } else if (entry.isFile() || entry.isSymbolicLink()) {
        let real: string;
        try {
          real = fs.realpathSync(file);
        } catch {
          continue;
        }
        if (isInside(root, real) && fs.statSync(real).isFile())
          files.set(path.relative(root, file).split(path.sep).join('/'), real);
      }
    }
  };
  visit(root);
  return files;
}

/**
 * The web build, read once at start and answered from memory: the files never change while the
 * service runs, and reading them per request would queue behind password hashing in Node's pool.
 */
export class WebBuild {
  private constructor(private readonly replies: ReadonlyMap<string, Reply>) {}

  /** Loads every file of `webRoot`; a missing folder gives an empty build that says how to make one. */
  static load(webRoot: string): WebBuild {
    let root: string;
    try {
      root = fs.realpathSync(webRoot);
    } catch {
      return new WebBuild(new Map());
    }
    const replies = new Map<string, Reply>();
    for (const [relative, real] of buildFiles(root)) {
      replies.set(relative, {
        status: 200,
        contentType: TYPES[path.extname(relative).toLowerCase()] ?? 'application/octet-stream',
        body: fs.readFileSync(real),
        headers: { 'Cache-Control': cacheControl(relative) },
      });
    }
    return new WebBuild(replies);
  }

  /**
   * A file of the web build, or its index.html for any other page address a browser asks for
   * (the app routes itself), or 404.
   */
  reply(pathname: string, acceptsHtml: boolean): Reply {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw new HttpError(400, 'Adresse mal formée');
    }
    if (decoded.includes('\0')) throw new HttpError(400, 'Adresse mal formée');
    const file = this.replies.get(decoded === '/' ? 'index.html' : decoded.slice(1));
    if (file) return file;
    if (acceptsHtml) {
      const index = this.replies.get('index.html');
      if (index) return index;
      return plain(
        404,
        'The web build is missing: run `npm run build:web` (or `npm start`, which builds it).',
      );
    }
    return plain(404, 'Introuvable');
  }
}
