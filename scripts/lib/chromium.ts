/*
 * Settles which Chromium binary to run and returns its path, or throws with a message saying what
 * to do. `findChromium` only looks; `chromiumOrInstall` looks, installs through apt-get when
 * running as root on Debian, then looks again.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Debian's Chromium for the browser tests and the list bench: found on PATH or through CHROMIUM_PATH,
// never downloaded.

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/**
 * Folders often carry the execute bit too, hence the `isFile` test. A missing path makes
 * `accessSync` throw, which counts as false.
 */
function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(): string | undefined {
  const configured: string | undefined = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that cannot be used stops here; falling back to PATH would silently run
    // another browser.
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return configured;
  }
  const searchPath: string = process.env.PATH ?? '';
  // An empty entry would make `path.join` return the bare name, which is looked up in the current
  // folder.
  const folders = searchPath.split(path.delimiter).filter((folder) => folder !== '');
  // The name comes before the folder: `chromium` in the last folder wins over `chromium-browser`
  // in the first.
  for (const name of CHROMIUM_NAMES) {
    const found = folders.map((folder) => path.join(folder, name)).find(isExecutable);
    if (found) return found;
  }
  return undefined;
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed.`);
}

/** Chromium for the browser tests; installs Debian's package when none is found and we may. */
export function chromiumOrInstall(): string {
  const found = findChromium();
  if (found) return found;
  const rootOnDebian = process.getuid?.() === 0 && fs.existsSync('/etc/debian_version');
  if (!rootOnDebian) {
    throw new Error(
      'The browser tests need Chromium, and none was found (chromium or chromium-browser on PATH, or CHROMIUM_PATH).\n' +
        "Install Debian's package: sudo apt-get install chromium — or set CHROMIUM_PATH to a Chromium binary.",
    );
  }
  console.log(
    "No Chromium found: installing Debian's chromium package (apt-get update, then apt-get install -y chromium).",
  );
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
  const installed = findChromium();
  if (!installed) throw new Error('apt-get installed chromium, but no chromium binary is on PATH.');
  return installed;
}
