import type { RootStackParamList } from './routes';

/** What screen readers call each screen: the name of its top bar's heading when that bar shows the logo. */
export const SCREEN_NAMES: { readonly [Name in keyof RootStackParamList]: string } = {
  MyApp: 'Accueil',
  Connexion: 'Connexion',
  Inscription: 'Première connexion',
  Inscription_avance: 'Création du compte',
  Verif_mdp: 'Mot de passe oublié',
  Pageapi: 'Bienvenue',
  Region_api: 'Régions',
  Categorie_api: 'Catégories',
  Card_api: 'Offres',
  Card2: "Détail de l'offre",
  Reclamation: 'Réclamation',
  Profil: 'Profil',
  Notifications: 'Notifications',
};
