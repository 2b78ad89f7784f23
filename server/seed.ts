/*
 * Holds the starting content of the service's tables: regions, categories, labels and members,
 * with the offers passed on from their own module. It is plain read-only data with no logic beyond
 * a small map that fills in the members who have not activated an account. The parts refer to each
 * other by value: offers name regions and categories by the ids listed here, so changing an id
 * means changing the offers too.
 */
import { seedOffers, type SeedOffer } from './seedOffers';

export type { SeedOffer };
/**
 * Passed on so that code needing seed data can import it all from this module.
 */
export { seedOffers };

export type SeedRegion = { reg_id: string; reg_titre: string };
/**
 * The order is text like the other columns, so sorting it as a string would put "10" before "2".
 * The numbered categories repeat their id here, while the "all" entry with id 100 has "0".
 */
export type SeedCategorie = { cat_id: string; cat_titre: string; cat_sstitre: string; cat_ordre: string };

/** The "all" entries come last in the tables, so the lists (which rotate the last row first) show them on top. */
export const seedRegions: readonly SeedRegion[] = [
  { reg_id: '1', reg_titre: 'Île-de-France' },
  { reg_id: '2', reg_titre: 'Auvergne-Rhône-Alpes' },
  { reg_id: '3', reg_titre: "Provence-Alpes-Côte d'Azur" },
  { reg_id: '4', reg_titre: 'Occitanie' },
  { reg_id: '5', reg_titre: 'Nouvelle-Aquitaine' },
  { reg_id: '6', reg_titre: 'Hauts-de-France' },
  { reg_id: '7', reg_titre: 'Grand Est' },
  { reg_id: '8', reg_titre: 'Bretagne' },
  { reg_id: '9', reg_titre: 'Pays de la Loire' },
  { reg_id: '100', reg_titre: 'Toutes les régions' },
];

/**
 * Ids 1 to 8 are the values that offers carry in off_categorie. Array order matters as well as
 * cat_ordre: the entry with id 100 has to stay last.
 */
export const seedCategories: readonly SeedCategorie[] = [
  {
    cat_id: '1',
    cat_titre: 'Restaurants',
    cat_sstitre: 'Bistrots, brasseries et tables de chefs',
    cat_ordre: '1',
  },
  { cat_id: '2', cat_titre: 'Loisirs', cat_sstitre: 'Parcs, jeux et sorties en famille', cat_ordre: '2' },
  {
    cat_id: '3',
    cat_titre: 'Beauté & bien-être',
    cat_sstitre: 'Instituts, spas et coiffeurs',
    cat_ordre: '3',
  },
  { cat_id: '4', cat_titre: 'Sport', cat_sstitre: 'Salles, clubs et activités de plein air', cat_ordre: '4' },
  { cat_id: '5', cat_titre: 'Mode', cat_sstitre: 'Vêtements, chaussures et accessoires', cat_ordre: '5' },
  {
    cat_id: '6',
    cat_titre: 'Maison & déco',
    cat_sstitre: 'Ameublement, jardin et bricolage',
    cat_ordre: '6',
  },
  { cat_id: '7', cat_titre: 'Voyages', cat_sstitre: 'Séjours, hébergements et escapades', cat_ordre: '7' },
  {
    cat_id: '8',
    cat_titre: 'Culture',
    cat_sstitre: 'Cinéma, spectacles, musées et librairies',
    cat_ordre: '8',
  },
  {
    cat_id: '100',
    cat_titre: 'Toutes les catégories',
    cat_sstitre: "L'ensemble des offres du réseau",
    cat_ordre: '0',
  },
];

/**
 * The label map, in answer order. Every caption differs from the app's built-in text, so a screen
 * shows at a glance whether the server's labels reached it.
 */
export const seedLabels: Readonly<Record<string, string | readonly string[]>> = {
  dejaMembre: '  Déjà membre ?',
  premiereConnexion: '  Première connexion ?',
  offreParRegion: '  Les offres par région',
  offreParCategorie: '  Les offres par catégorie',
  regleMDP: 'Au moins 8 caractères, dont une lettre et un chiffre.',
  offre: 'Présentez votre carte Velorim avant de régler pour bénéficier de la remise.',
  notifications1:
    'Les annonces du réseau Velorim arrivent ici : nouvelles offres, partenaires et événements.',
  notifications2: 'Activez les notifications de votre téléphone pour ne manquer aucune annonce.',
  notifications3: "Vous pouvez les désactiver à tout moment dans les réglages de l'appareil.",
  motif: [
    "La remise m'a été refusée",
    'Le commerce a fermé ses portes',
    'Les coordonnées sont erronées',
    'Autre motif',
  ],
};

/** A member as seeded. `password` is set for activated accounts only and is stored hashed. */
export type SeedMember = {
  /**
   * Kept as text, and the value the scripts receive as sid or id, for example 1001.
   */
  id: string;
  nom: string;
  prenom: string;
  /**
   * The card number, unique among the seeded members. Their last four digits repeat the id:
   * 40011001 belongs to 1001.
   */
  carte: string;
  /**
   * Holds a region's title, not its reg_id, so renaming a region in seedRegions means renaming it
   * here too. Null when the member has no region, as for 1003 and 1006.
   */
  zone: string | null;
  ent_id: number | null;
  tel: string | null;
  /**
   * Null together with tel and password until the member activates the account; setPremiere
   * supplies all three.
   */
  email: string | null;
  password: string | null;
  /**
   * Independent of having a password: 1003 has an account but access false, while 1004 to 1006
   * have access true and no account yet.
   */
  access: boolean;
};

// Demo accounts for a local run: printed by `npm start` so that a newcomer can try the app.
export const seedMembers: readonly SeedMember[] = [
  {
    id: '1001',
    nom: 'Martin',
    prenom: 'Camille',
    carte: '40011001',
    zone: 'Île-de-France',
    ent_id: 12,
    tel: '06 12 34 56 78',
    email: 'camille.martin@velorim.example',
    password: 'Soleil2024',
    access: true,
  },
  {
    id: '1002',
    nom: 'Lefèvre',
    prenom: 'Élodie',
    carte: '40021002',
    zone: 'Auvergne-Rhône-Alpes',
    ent_id: null,
    tel: '07 98 76 54 32',
    email: 'elodie.lefevre@velorim.example',
    password: 'Montagne75',
    access: true,
  },
  {
    id: '1003',
    nom: 'Bernard',
    prenom: 'Sophie',
    carte: '40031003',
    zone: null,
    ent_id: 7,
    tel: '06 55 44 33 22',
    email: 'sophie.bernard@velorim.example',
    password: 'Retrait2024',
    access: false,
  },
  ...(
    [
      ['1004', 'Dubois', 'Lucas', '50041004', 'Occitanie'],
      ['1005', 'Moreau', 'Chloé', '50051005', 'Bretagne'],
      ['1006', "N'Diaye", 'Hugo', '50061006', null],
    ] as const
  ).map(([id, nom, prenom, carte, zone]) => ({
    id,
    nom,
    prenom,
    carte,
    zone,
    ent_id: 12,
    tel: null,
    email: null,
    password: null,
    access: true,
  })),
];
