/*
 * Starts the real server inside the test process, on a free port with a throwaway data folder,
 * then logs a demo member in through the browser and checks which origin the service requests went
 * to. The hooks share `server`, `dataDir` and `origin`: set-up fills them, the test reads
 * `origin`, tear-down releases the other two.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, NETWORK_NAME, test } from './harness';
import { startServer, type RunningServer } from '../server/server';

// The web build served over plain HTTP under a network name, as `npm start` with
// VELORIM_LISTEN_HOST=0.0.0.0 serves it to another computer: the app talks to the origin that serves it.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      // The port is read before closing and handed over once the probe has let go of it, so the
      // server can bind it.
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

let server: RunningServer | undefined;
let dataDir: string | undefined;
let origin = '';

test.beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-network-'));
  const port = await freePort();
  origin = `http://${NETWORK_NAME}:${port}`;
  server = await startServer({ port, dataDir, publicOrigin: origin, log: () => undefined });
});

test.afterAll(async () => {
  // Both may be unset if set-up failed halfway.
  await server?.close();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

test('served over HTTP under a network name, the app reaches its service there', async ({
  page,
  typeSecret,
}) => {
  const serviceRequests: string[] = [];
  // Registered before the first navigation, so requests sent while the page loads count too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/appli/')) serviceRequests.push(request.url());
  });

  await page.goto(origin + '/');
  await expect(page.getByText('Déjà membre ?')).toBeVisible();
  await page.getByText('Déjà membre ?').click();
  await page.getByPlaceholder('Entrez votre mail').fill('camille.martin@velorim.example');
  await typeSecret(page.getByPlaceholder('Entrez le mot de passe'), 'Soleil2024');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Camille')).toBeVisible();

  // Without a minimum, an empty list would pass the next check.
  expect(serviceRequests.length).toBeGreaterThanOrEqual(2);
  expect(serviceRequests.filter((url) => !url.startsWith(origin + '/appli/'))).toEqual([]);
});
