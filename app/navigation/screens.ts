import type { ComponentType } from 'react';

import type { RootStackParamList } from './routes';

/** A screen whose module is required when the screen is first shown: `module` names its file in app/. */
export type LazyScreen = { readonly module: string; readonly load: () => ComponentType<any> };

// Every screen but the home screen, whose module is required when the screen is first shown, not when
// the bundle starts: an import at the top of this file would run the code of every screen (and of
// what each one uses) before the home screen comes up. The navigator and its test both read this table.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LAZY_SCREENS = {
  Connexion: {
    module: 'connexion',
    load: () => (require('../connexion') as typeof import('../connexion')).Connexion,
  },
  Inscription: {
    module: 'inscription',
    load: () => (require('../inscription') as typeof import('../inscription')).Inscription,
  },
  Inscription_avance: {
    module: 'inscription_avance',
    load: () =>
      (require('../inscription_avance') as typeof import('../inscription_avance')).Inscription_avance,
  },
  Verif_mdp: {
    module: 'verif_mdp',
    load: () => (require('../verif_mdp') as typeof import('../verif_mdp')).Verif_mdp,
  },
  Pageapi: { module: 'pageApi', load: () => (require('../pageApi') as typeof import('../pageApi')).Pageapi },
  Region_api: {
    module: 'region_api',
    load: () => (require('../region_api') as typeof import('../region_api')).Region_api,
  },
  Categorie_api: {
    module: 'categorie_api',
    load: () => (require('../categorie_api') as typeof import('../categorie_api')).Categorie_api,
  },
  Card_api: {
    module: 'card_api',
    load: () => (require('../card_api') as typeof import('../card_api')).Card_api,
  },
  Card2: { module: 'card2', load: () => (require('../card2') as typeof import('../card2')).Card2 },
  Reclamation: {
    module: 'reclamation',
    load: () => (require('../reclamation') as typeof import('../reclamation')).Reclamation,
  },
  Profil: { module: 'Profil', load: () => (require('../Profil') as typeof import('../Profil')).Profil },
  Notifications: {
    module: 'Notifications',
    load: () => (require('../Notifications') as typeof import('../Notifications')).Notifications,
  },
} satisfies { readonly [Name in Exclude<keyof RootStackParamList, 'MyApp'>]: LazyScreen };
/* eslint-enable @typescript-eslint/no-require-imports */
