import type { ComponentType } from 'react';

import type { RootStackParamList } from './navigation/routes';

/** A screen whose module is required when the screen is first shown: `module` names its file in app/screens/. */
export type LazyScreen = { readonly module: string; readonly load: () => ComponentType<any> };

// Every screen but the home screen, whose module is required when the screen is first shown, not when
// the bundle starts: an import at the top of this file would run the code of every screen (and of
// what each one uses) before the home screen comes up. The navigator and its test both read this table.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LAZY_SCREENS = {
  Connexion: {
    module: 'connexion',
    load: () => (require('./screens/connexion') as typeof import('./screens/connexion')).Connexion,
  },
  Inscription: {
    module: 'inscription',
    load: () => (require('./screens/inscription') as typeof import('./screens/inscription')).Inscription,
  },
  Inscription_avance: {
    module: 'inscription_avance',
    load: () =>
      (require('./screens/inscription_avance') as typeof import('./screens/inscription_avance'))
        .Inscription_avance,
  },
  Verif_mdp: {
    module: 'verif_mdp',
    load: () => (require('./screens/verif_mdp') as typeof import('./screens/verif_mdp')).Verif_mdp,
  },
  Pageapi: {
    module: 'pageApi',
    load: () => (require('./screens/pageApi') as typeof import('./screens/pageApi')).Pageapi,
  },
  Region_api: {
    module: 'region_api',
    load: () => (require('./screens/region_api') as typeof import('./screens/region_api')).Region_api,
  },
  Categorie_api: {
    module: 'categorie_api',
    load: () =>
      (require('./screens/categorie_api') as typeof import('./screens/categorie_api')).Categorie_api,
  },
  Card_api: {
    module: 'card_api',
    load: () => (require('./screens/card_api') as typeof import('./screens/card_api')).Card_api,
  },
  Card2: {
    module: 'card2',
    load: () => (require('./screens/card2') as typeof import('./screens/card2')).Card2,
  },
  Reclamation: {
    module: 'reclamation',
    load: () => (require('./screens/reclamation') as typeof import('./screens/reclamation')).Reclamation,
  },
  Profil: {
    module: 'Profil',
    load: () => (require('./screens/Profil') as typeof import('./screens/Profil')).Profil,
  },
  Notifications: {
    module: 'Notifications',
    load: () =>
      (require('./screens/Notifications') as typeof import('./screens/Notifications')).Notifications,
  },
} satisfies { readonly [Name in Exclude<keyof RootStackParamList, 'MyApp'>]: LazyScreen };
/* eslint-enable @typescript-eslint/no-require-imports */
