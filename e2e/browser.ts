import type { Page } from 'playwright-core';

import { seedMembers } from '../server/seed';

// What the browser journeys and the list bench share about the browser and the demo member.

/** A phone-sized window. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Without the networking flags Chromium keeps calling out to hosts this machine cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The session keys a demo member has on the device after logging in. */
export function demoSession(id: string): {
  id: string;
  nom: string;
  prenom: string;
  email: string;
  carte: string;
} {
  const member = seedMembers.find((candidate) => candidate.id === id);
  if (!member?.email) throw new Error(`No demo member with an account has the id ${id}.`);
  return { id: member.id, nom: member.nom, prenom: member.prenom, email: member.email, carte: member.carte };
}

/** An offer row of the offer list. */
export const OFFER_ROW = '[data-testid="offre"]';

/**
 * The offer rows in the page, top to bottom on the screen (the list places and reuses its rows in any
 * order in the page), with their places and their texts, icons left out.
 */
export function offerRowsOnScreen(page: Page): Promise<{ top: number; bottom: number; text: string }[]> {
  return page.locator(OFFER_ROW).evaluateAll((rows) =>
    rows
      .map((row) => {
        const box = row.getBoundingClientRect();
        return {
          top: box.top,
          bottom: box.bottom,
          text: (row.textContent ?? '').replace(/[\ue000-\uf8ff]/g, ''),
        };
      })
      .sort((a, b) => a.top - b.top),
  );
}
