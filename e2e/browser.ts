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
