import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './harness';
import { startServer, type RunningServer } from '../server/server';

// The web build served over plain HTTP from a network address, as `npm start` does with
// VELORIM_LISTEN_HOST=0.0.0.0 for another computer: the app talks to the origin that serves it.

function networkAddress(): string | undefined {
  return Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
}

const address = networkAddress();
let server: RunningServer | undefined;
let dataDir: string | undefined;

test.beforeAll(async () => {
  if (!address) return;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-network-'));
  server = await startServer({ host: address, port: 0, dataDir, log: () => undefined });
});

test.afterAll(async () => {
  await server?.close();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

test('served over HTTP on a network address, the app reaches its service there', async ({
  page,
  typeSecret,
}) => {
  test.skip(!address, 'This machine has no network address besides loopback.');
  const origin = `http://${address}:${server!.port}`;
  const serviceRequests: string[] = [];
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

  expect(serviceRequests.length).toBeGreaterThanOrEqual(2);
  expect(serviceRequests.filter((url) => !url.startsWith(origin + '/appli/'))).toEqual([]);
});
