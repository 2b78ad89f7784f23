/** An offer row as stored: the answer's fields, `off_image` as a path on this service or a full address. */
export type SeedOffer = {
  off_id: string;
  off_image: string;
  off_enseigne: string;
  off_adresse: string;
  off_ville: string;
  /**
   * Text, so that a leading zero survives, as in 06000 for Nice. Empty for the offer sold online.
   */
  off_cp: string;
  /**
   * Five pairs of digits, spaced or run together, or empty when the offer has no number.
   */
  off_tel: string;
  off_web: string;
  off_facebook: string;
  off_visuel: string;
  off_pre_desc: string;
  off_desc: string;
  /**
   * The amount alone, as text. Empty when off_reduction_type carries the whole advantage, as with
   * "Tarif réduit".
   */
  off_reduction: string;
  /**
   * What follows the amount: "%", "€" or words such as "dessert offert".
   */
  off_reduction_type: string;
  /**
   * Empty when the advantage combines with other promotions, "non" when it does not; "oui" is not
   * used.
   */
  off_cumulable: string;
  /**
   * Latitude is in off_x and longitude in off_y, both as decimal text: Paris has 48.8566 and
   * 2.3522. "0" in both is how a row without coordinates is stored.
   */
  off_x: string;
  off_y: string;
  /**
   * One or more region numbers joined by "|", such as "7|6"; off_categorie has the same form.
   */
  off_region: string;
  off_categorie: string;
  off_partenaire: string;
  off_partenaire_id: number | null;
  /**
   * Null stands for no text here and in off_presentation, where fields such as off_web and off_tel
   * use an empty string.
   */
  off_desc2: string | null;
  off_presentation: string | null;
  off_date_debut: string;
  off_date_fin: string;
  off_code_avantage: string;
};

/**
 * What an offer takes from its town. All of it is text, so dial keeps its leading zero and 45.7640
 * its last one.
 */
type Town = { cp: string; x: string; y: string; dial: string };

/**
 * The keys must match the town names in the partners list letter for letter, accents and hyphens
 * included. A name not found here gives undefined at run time although the declared type says
 * Town, and the offer then loses its postcode, telephone and coordinates without any error.
 */
const towns: Record<string, Town> = {
  Paris: { cp: '75004', x: '48.8566', y: '2.3522', dial: '01' },
  Versailles: { cp: '78000', x: '48.8049', y: '2.1204', dial: '01' },
  'Boulogne-Billancourt': { cp: '92100', x: '48.8397', y: '2.2399', dial: '01' },
  Lyon: { cp: '69002', x: '45.7640', y: '4.8357', dial: '04' },
  Grenoble: { cp: '38000', x: '45.1885', y: '5.7245', dial: '04' },
  Annecy: { cp: '74000', x: '45.8992', y: '6.1294', dial: '04' },
  'Clermont-Ferrand': { cp: '63000', x: '45.7772', y: '3.0870', dial: '04' },
  Marseille: { cp: '13001', x: '43.2965', y: '5.3698', dial: '04' },
  Nice: { cp: '06000', x: '43.7102', y: '7.2620', dial: '04' },
  'Aix-en-Provence': { cp: '13100', x: '43.5297', y: '5.4474', dial: '04' },
  Toulouse: { cp: '31000', x: '43.6047', y: '1.4442', dial: '05' },
  Montpellier: { cp: '34000', x: '43.6108', y: '3.8767', dial: '04' },
  Bordeaux: { cp: '33000', x: '44.8378', y: '-0.5792', dial: '05' },
  'La Rochelle': { cp: '17000', x: '46.1603', y: '-1.1511', dial: '05' },
  Lille: { cp: '59000', x: '50.6292', y: '3.0573', dial: '03' },
  Amiens: { cp: '80000', x: '49.8941', y: '2.2958', dial: '03' },
  Strasbourg: { cp: '67000', x: '48.5734', y: '7.7521', dial: '03' },
  Reims: { cp: '51100', x: '49.2583', y: '4.0317', dial: '03' },
  Metz: { cp: '57000', x: '49.1193', y: '6.1757', dial: '03' },
  Rennes: { cp: '35000', x: '48.1173', y: '-1.6778', dial: '02' },
  Brest: { cp: '29200', x: '48.3904', y: '-4.4861', dial: '02' },
  Nantes: { cp: '44000', x: '47.2184', y: '-1.5536', dial: '02' },
  Angers: { cp: '49000', x: '47.4784', y: '-0.5632', dial: '02' },
};

// enseigne, categories, regions, town ('' = sold online), street address, discount, its unit, short description
type Partner = [string, string, string, string, string, string, string, string];

/**
 * The order matters: an offer's id is its place in this list, counted from 1, and the same number
 * decides its picture, links, telephone and optional texts. Inserting or moving an entry renumbers
 * those after it and shifts the special cases picked by number (7, 9, 14, 23, 41, 52, 60) onto
 * other partners; adding at the end leaves the existing rows as they are.
 */
const partners: readonly Partner[] = [
  [
    'Le Comptoir du Marais',
    '1',
    '1',
    'Paris',
    '18 rue Vieille-du-Temple',
    '10',
    '%',
    'Bistrot de quartier, cuisine de saison',
  ],
  [
    'La Table de Fourvière',
    '1',
    '2',
    'Lyon',
    '5 place de Fourvière',
    '15',
    '%',
    'Spécialités lyonnaises et bouchon traditionnel',
  ],
  [
    'Chez Marius',
    '1',
    '3',
    'Marseille',
    '12 quai du Port',
    '1',
    'apéritif offert',
    'Poissons du jour et bouillabaisse',
  ],
  [
    'Le Capitole Gourmand',
    '1',
    '4',
    'Toulouse',
    '3 rue du Taur',
    '10',
    '%',
    'Cassoulet maison et vins du Sud-Ouest',
  ],
  [
    'Les Vignes de Saint-Pierre',
    '1',
    '5',
    'Bordeaux',
    '8 place Saint-Pierre',
    '12',
    '%',
    'Bar à vins et assiettes à partager',
  ],
  [
    'Estaminet du Vieux-Lille',
    '1',
    '6',
    'Lille',
    '22 rue de Gand',
    '10',
    '%',
    'Cuisine flamande et bières régionales',
  ],
  [
    'La Winstub des Tonneliers',
    '1|7',
    '7',
    'Strasbourg',
    '4 rue des Tonneliers',
    '1',
    'dessert offert',
    'Choucroute et tartes flambées',
  ],
  [
    'Crêperie Ty Breizh',
    '1',
    '8',
    'Rennes',
    '15 rue Saint-Georges',
    '10',
    '%',
    'Galettes de blé noir et cidre fermier',
  ],
  [
    'Escape Game Le Labyrinthe',
    '2',
    '1',
    'Boulogne-Billancourt',
    '40 avenue Jean-Baptiste-Clément',
    '20',
    '%',
    "Jeux d'évasion de 2 à 6 joueurs",
  ],
  [
    'Karting des Alpes',
    '2|4',
    '2',
    'Grenoble',
    'ZA des Glairons',
    '5',
    '€',
    'Circuit couvert et piste extérieure',
  ],
  [
    'Les Bateaux Azur',
    '2|7',
    '3',
    'Nice',
    'Quai Lunel',
    '15',
    '%',
    'Promenades en mer le long de la Riviera',
  ],
  [
    'Laser Game Occitan',
    '2',
    '4',
    'Montpellier',
    '110 rue du Mas de Grille',
    '3',
    '€',
    'Parties en équipe dès 7 ans',
  ],
  [
    'Parc Aventure des Pins',
    '2|4',
    '5',
    'La Rochelle',
    'Route des Dunes',
    '10',
    '%',
    'Accrobranche et tyroliennes en forêt',
  ],
  [
    'Bowling de la Citadelle',
    '2',
    '6',
    'Amiens',
    '2 boulevard de Beauvillé',
    '1',
    'partie offerte',
    'Pistes, billards et jeux vidéo',
  ],
  [
    'Mini-golf des Remparts',
    '2',
    '7',
    'Metz',
    'Esplanade de la Moselle',
    '2',
    '€',
    "Parcours de 18 trous au bord de l'eau",
  ],
  [
    'Voile et Glisse Iroise',
    '2|4',
    '8',
    'Brest',
    'Port du Moulin Blanc',
    '15',
    '%',
    'Stages de voile et location de paddles',
  ],
  ['La Cité des Jeux', '2', '9', 'Nantes', '9 quai de la Fosse', '10', '%', 'Bar à jeux de société'],
  [
    'Institut Belle Époque',
    '3',
    '1',
    'Versailles',
    '27 rue de la Paroisse',
    '15',
    '%',
    'Soins du visage et du corps',
  ],
  ['Spa des Cimes', '3', '2', 'Annecy', "3 avenue d'Albigny", '20', '%', 'Spa avec vue sur le lac'],
  [
    'Salon Lavande',
    '3',
    '3',
    'Aix-en-Provence',
    '14 cours Mirabeau',
    '10',
    '%',
    'Coiffure femmes, hommes et enfants',
  ],
  ['Coiffure Garonne', '3', '4', 'Toulouse', '31 rue de Metz', '10', '%', 'Coupes, couleurs et soins'],
  [
    "Les Bains de l'Océan",
    '3|4',
    '5',
    'Bordeaux',
    '60 quai des Chartrons',
    '25',
    '%',
    'Hammam, sauna et massages',
  ],
  [
    'Barbier du Beffroi',
    '3',
    '6',
    'Lille',
    '5 place Rihour',
    '5',
    '€',
    "Taille de barbe et rasage à l'ancienne",
  ],
  ['Hammam des Lices', '3', '8', 'Rennes', '8 place des Lices', '15', '%', 'Rituels orientaux et gommages'],
  ['Onglerie Rose Poudré', '3', '9', 'Angers', '21 rue Lenepveu', '10', '%', 'Manucure et pose de vernis'],
  [
    'Club Forme Bastille',
    '4',
    '1',
    'Paris',
    '12 rue de la Roquette',
    '30',
    '%',
    'Salle de sport ouverte 7 jours sur 7',
  ],
  ['Grimpe Lyon Vertical', '4', '2', 'Lyon', '24 rue Gerland', '2', '€', "Salle d'escalade de blocs"],
  [
    'Surf School Côte Bleue',
    '4',
    '3',
    'Marseille',
    'Plage du Prophète',
    '10',
    '%',
    'Cours de surf et de bodyboard',
  ],
  [
    'Tennis Club du Lez',
    '4',
    '4',
    'Montpellier',
    '500 avenue du Pirée',
    '20',
    '%',
    'Courts en terre battue, cours collectifs',
  ],
  [
    'Glisse Atlantique',
    '4',
    '5',
    'La Rochelle',
    '12 avenue des Minimes',
    '15',
    '%',
    'Kitesurf, char à voile et paddle',
  ],
  [
    'Équipement Sportif du Nord',
    '4|5',
    '6',
    'Lille',
    '140 rue Nationale',
    '10',
    '%',
    'Chaussures et textiles de sport',
  ],
  [
    'Piscine Olympe',
    '4',
    '7',
    'Strasbourg',
    '7 rue de Lausanne',
    '1',
    'entrée offerte',
    'Bassin olympique et espace détente',
  ],
  [
    'Vélo Loire Randonnée',
    '4|7',
    '9|5',
    'Nantes',
    '2 allée Baco',
    '15',
    '%',
    'Location de vélos pour la Loire à vélo',
  ],
  [
    'Atelier Montmartre',
    '5',
    '1',
    'Paris',
    '9 rue des Abbesses',
    '15',
    '%',
    'Créateurs parisiens, prêt-à-porter',
  ],
  [
    'Soierie de la Croix-Rousse',
    '5',
    '2',
    'Lyon',
    "33 rue d'Austerlitz",
    '10',
    '%',
    'Foulards et cravates en soie',
  ],
  [
    'Maison Calanques',
    '5',
    '3',
    'Marseille',
    '45 rue Paradis',
    '20',
    '%',
    'Espadrilles et mode méditerranéenne',
  ],
  [
    'Chausseur Rive Gauche',
    '5',
    '5',
    'Bordeaux',
    '88 rue Sainte-Catherine',
    '10',
    '%',
    'Chaussures de ville et de marche',
  ],
  [
    'Boutique Marinière',
    '5',
    '8',
    'Brest',
    '50 rue de Siam',
    '15',
    '%',
    'Vêtements marins fabriqués en Bretagne',
  ],
  [
    'Le Dressing de Metz',
    '5',
    '7',
    'Metz',
    '17 rue Serpenoise',
    '10',
    '%',
    'Dépôt-vente de vêtements de marque',
  ],
  [
    'Lunetterie du Ralliement',
    '5|3',
    '9',
    'Angers',
    '1 place du Ralliement',
    '50',
    '€',
    'Lunettes de vue et solaires',
  ],
  ['Velours & Lin', '5', '100', '', '', '15', '%', 'Boutique en ligne de linge et vêtements en lin'],
  [
    'Jardinerie des Quatre Saisons',
    '6',
    '1',
    'Versailles',
    '120 avenue de Paris',
    '10',
    '%',
    'Plantes, graines et outillage',
  ],
  [
    'Brocante du Vieux Lyon',
    '6',
    '2',
    'Lyon',
    '6 rue Saint-Jean',
    '5',
    '%',
    'Meubles anciens et objets chinés',
  ],
  [
    'Terres de Provence',
    '6',
    '3',
    'Aix-en-Provence',
    '3 rue Espariat',
    '10',
    '%',
    'Faïences et santons provençaux',
  ],
  [
    'Ébénisterie Toulousaine',
    '6',
    '4',
    'Toulouse',
    '15 rue des Filatiers',
    '8',
    '%',
    'Meubles sur mesure en bois massif',
  ],
  [
    'Maison Flandres Déco',
    '6',
    '6',
    'Amiens',
    '30 rue des Trois-Cailloux',
    '12',
    '%',
    'Décoration, luminaires et textiles',
  ],
  [
    'Literie du Rhin',
    '6',
    '7|6',
    'Strasbourg',
    '10 route du Rhin',
    '100',
    '€',
    'Matelas et sommiers, livraison offerte',
  ],
  [
    "Bricolage de l'Erdre",
    '6',
    '9',
    'Nantes',
    '52 boulevard des Anglais',
    '10',
    '%',
    'Bricolage, peinture et quincaillerie',
  ],
  [
    'Luminaires Armor',
    '6',
    '8',
    'Rennes',
    '4 rue de la Visitation',
    '15',
    '%',
    'Lampes et suspensions de créateurs',
  ],
  [
    'Hôtel Belle Rive',
    '7',
    '3',
    'Nice',
    '25 promenade des Anglais',
    '15',
    '%',
    'Hôtel quatre étoiles face à la mer',
  ],
  [
    'Gîtes des Volcans',
    '7',
    '2',
    'Clermont-Ferrand',
    'Route du Puy de Dôme',
    '10',
    '%',
    "Gîtes et chambres d'hôtes en Auvergne",
  ],
  [
    'Camping Les Dunes',
    '7|2',
    '5',
    'La Rochelle',
    'Chemin de la Plage',
    '20',
    '%',
    "Emplacements et mobil-homes près de l'océan",
  ],
  [
    'Croisières du Canal',
    '7',
    '4|3',
    'Toulouse',
    'Port Saint-Sauveur',
    '12',
    '%',
    'Croisières fluviales à la journée',
  ],
  [
    'Agence Horizons Voyages',
    '7',
    '1|2|3|4|5|6|7|8|9',
    'Paris',
    '56 boulevard Haussmann',
    '5',
    '%',
    'Séjours, circuits et week-ends',
  ],
  [
    'Location Vélo Bretagne',
    '7|4',
    '8',
    'Brest',
    '1 quai de la Douane',
    '10',
    '%',
    'Vélos électriques à la journée',
  ],
  [
    'Auberge de la Petite France',
    '7|1',
    '7',
    'Strasbourg',
    '9 rue du Bain-aux-Plantes',
    '10',
    '%',
    'Auberge au cœur de la Petite France',
  ],
  [
    "Séjours Côte d'Opale",
    '7',
    '6',
    'Lille',
    '2 place du Théâtre',
    '8',
    '%',
    'Week-ends sur le littoral du Nord',
  ],
  ['Cinéma Le Lumière', '8', '2', 'Lyon', '12 rue de la République', '3', '€', 'Films en version originale'],
  [
    'Théâtre des Quais',
    '8|2',
    '9',
    'Nantes',
    '7 quai de Versailles',
    '20',
    '%',
    'Théâtre, humour et concerts',
  ],
  [
    'Librairie La Plume',
    '8',
    '1',
    'Paris',
    '41 rue Monge',
    '5',
    '%',
    'Livres neufs, bandes dessinées et papeterie',
  ],
  [
    'Opéra Nomade',
    '8',
    '3',
    'Marseille',
    '2 place Ernest-Reyer',
    '15',
    '%',
    'Opéras et récitals en plein air',
  ],
  [
    'Festival des Arts de Rue',
    '8|2',
    '5',
    'Bordeaux',
    'Place des Quinconces',
    '10',
    '%',
    "Spectacles de rue tout l'été",
  ],
  ['Disquaire Vinyle & Co', '8', '6', 'Lille', '19 rue de la Clef', '10', '%', "Vinyles neufs et d'occasion"],
  [
    "Salle de concert L'Écho",
    '8',
    '8',
    'Rennes',
    '3 rue Saint-Hélier',
    '4',
    '€',
    'Concerts de musiques actuelles',
  ],
  [
    'Planétarium du Capitole',
    '8|2',
    '4',
    'Toulouse',
    "1 avenue de l'Observatoire",
    '',
    'Tarif réduit',
    'Séances sous la coupole étoilée',
  ],
  [
    'Pass Musées Grand Est',
    '8',
    '7|6',
    'Reims',
    '2 rue Chanzy',
    '25',
    '%',
    'Un pass pour les musées de la région',
  ],
];

// The picture of one offer is left out, and another points at a picture that does not exist,
// so that the lists and the detail show their error icon.
const withoutPicture = new Set([7, 23, 41]);
/**
 * Must stay out of withoutPicture, which is tested first and would leave the field empty. The path
 * given to this offer has a word where the picture route expects digits, so the request never
 * reaches the offer pictures.
 */
const brokenPicture = 52;

/**
 * Makes the host name part of an offer's web site and the page name of its Facebook address from
 * the partner's name: "Crêperie Ty Breizh" becomes "creperie-ty-breizh", and "Velours & Lin"
 * becomes "velours-lin".
 */
function slug(text: string): string {
  // The order counts. NFD splits "ê" into "e" and a combining mark; were the mark not removed
  // first, it would turn into a hyphen and give "cre-perie". Capitals left as they are would
  // become hyphens too. Each run of other characters shrinks to one hyphen, so at most one is left
  // to trim at either end.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Each field varies with the offer's position, so that every way the detail screen opens an
// address (or greys its button) appears among a handful of offers in every category.
//
// The detail screen opens a web site as stored when it starts with "http", else with "http://www."
// put in front: sites are stored as a bare domain or a full address, as that rule expects. One
// offer keeps the rule's edge, a site stored as "www.…", which then opens as "http://www.www.…".
export const wwwWebSite = 60;

/**
 * Cycles through five forms by the remainder of n by 5: offer 5 has a full https address, offer 1
 * a bare domain, and offer 4 no site at all. The remainder stays within the list for any positive
 * n, so the last fallback is not reached.
 */
function web(n: number, name: string): string {
  // Tested before the cycle, since 60 % 5 is 0 and would otherwise give this offer a plain https
  // address.
  if (n === wwwWebSite) return 'www.' + name + '.example';
  return (
    [
      'https://' + name + '.example',
      name + '.example',
      'https://www.' + name + '.example',
      'http://' + name + '.example',
      '',
    ][n % 5] ?? ''
  );
}

// The detail screen opens a Facebook page as stored when it starts with "https", else with
// "https://www." put in front: most pages are stored in one of those two forms, and one offer keeps
// an "http://" page, which then opens with two schemes.
const httpFacebookPage = 9;

/**
 * Cycles by the remainder of n by 4: 0 gives the full https form, 1 and 2 the form without scheme,
 * and 3 no page. Offer 9 would fall under remainder 1, so its special case has to come first.
 */
function facebook(n: number, name: string): string {
  // The page name is the slug without its hyphens: "la-table-de-fourviere" becomes
  // "latabledefourviere".
  const page = name.replace(/-/g, '');
  if (n === httpFacebookPage) return 'http://www.facebook.com/' + page;
  return (
    ['https://www.facebook.com/' + page, 'facebook.com/' + page, 'facebook.com/' + page, ''][n % 4] ?? ''
  );
}

/**
 * Gives the PDF's address in one of two forms, or none, by the remainder of n by 3: offer 3 has it
 * with its scheme, offer 1 without, and offer 2 has an empty string. The cycle of three runs
 * against the cycles of five and four used for the web site and Facebook, so the combinations of
 * present and absent links vary down the list.
 */
function visuel(n: number): string {
  return (
    [
      'https://www.velorim.example/visuels/offre-' + n + '.pdf',
      'velorim.example/visuels/offre-' + n + '.pdf',
      '',
    ][n % 3] ?? ''
  );
}

/**
 * Builds a number that depends on n alone apart from the town's first pair, so each start of the
 * program yields the same one. It is empty for an offer without a town and for every sixth offer
 * from 5 on (5, 11, 17).
 */
function telephone(n: number, town: Town | undefined): string {
  if (!town || n % 6 === 5) return '';
  // Each sum stays between 10 and 98, so every group has two digits. For offer 1 the groups after
  // the town's are 10 + 7 = 17, 20 + 13 = 33, 10 + 17 = 27 and 10 + 1 = 11. The last one differs
  // from offer to offer, which keeps the numbers distinct; it would reach three digits at n = 90,
  // and the list ends at 66.
  const digits = [
    town.dial,
    String(10 + ((n * 7) % 89)),
    String(20 + ((n * 13) % 79)),
    String(10 + ((n * 17) % 89)),
    String(10 + n),
  ];
  // One offer in seven (3, 10, 17 and so on) would have its digits run together, so that both ways
  // of writing a number occur. Offer 17 has none, having been turned away above.
  return n % 7 === 3 ? digits.join('') : digits.join(' ');
}

/**
 * Returns latitude then longitude, in the order of off_x and off_y. Swapping them would put each
 * offer at a wrong place without any error.
 */
function coordinates(n: number, town: Town | undefined): [string, string] {
  // Every ninth offer from 4 on (4, 13, 22) has no location although it has a town and a street
  // address, so a postal address does not imply coordinates.
  if (!town || n % 9 === 4) return ['0', '0'];
  // One offer with only its first coordinate at "0", which still counts as a location.
  if (n === 14) return ['0', town.y];
  return [town.x, town.y];
}

/**
 * Writes the long text from the same values that fill the separate fields, so the sentence and
 * off_reduction, off_reduction_type and off_cumulable cannot disagree.
 */
function description(enseigne: string, reduction: string, unit: string, cumulable: boolean): string {
  // With an amount, "10" and "%" give "10 %", and "1" with "apéritif offert" reads the same way.
  // Without one, the unit is the whole advantage and is put in lower case to sit mid-sentence:
  // "Tarif réduit" becomes "tarif réduit".
  const advantage = reduction ? `${reduction} ${unit}` : unit.toLowerCase();
  const combining = cumulable
    ? 'Avantage cumulable avec les promotions en cours.'
    : 'Avantage non cumulable avec les promotions en cours.';
  return `Sur présentation de votre carte Velorim, ${enseigne} vous fait bénéficier de : ${advantage}. ${combining}`;
}

/**
 * Built once, when the module loads, with one row per partner in list order. No clock or random
 * value is used, so the rows come out identical each time and a test can rely on what a given id
 * holds.
 */
export const seedOffers: readonly SeedOffer[] = partners.map(
  ([enseigne, categories, regions, townName, adresse, reduction, unit, preDesc], index) => {
    // Counted from 1, so that the first offer's id is "1" and not "0"; the remainders and special
    // cases in the helpers above all count this way.
    const n = index + 1;
    // Undefined for the empty town name of the online shop, offer 41. That one value leads to an
    // empty postcode and telephone and to "0" for both coordinates, while off_ville falls back to
    // "Vente en ligne".
    const town = towns[townName];
    const name = slug(enseigne);
    // False for every third offer. The one flag feeds both the sentence in off_desc and the "non"
    // in off_cumulable.
    const cumulable = n % 3 !== 0;
    const [x, y] = coordinates(n, town);
    // The optional fields drop out on different cycles: off_partenaire_id is null at multiples of
    // 5 and otherwise 500 + n (501 for offer 1), off_desc2 is null at multiples of 4,
    // off_presentation is null when n % 4 is 1, and only even offers have a code. The two texts
    // are thus never both null in one row: offer 4 lacks the first, offer 5 the second.
    return {
      off_id: String(n),
      off_image: withoutPicture.has(n)
        ? ''
        : n === brokenPicture
          ? '/images/offres/absente.jpg'
          : `/images/offres/${n}.jpg`,
      off_enseigne: enseigne,
      off_adresse: adresse,
      off_ville: townName || 'Vente en ligne',
      off_cp: town?.cp ?? '',
      off_tel: telephone(n, town),
      off_web: web(n, name),
      off_facebook: facebook(n, name),
      off_visuel: visuel(n),
      off_pre_desc: preDesc,
      off_desc: description(enseigne, reduction, unit, cumulable),
      off_reduction: reduction,
      off_reduction_type: unit,
      off_cumulable: cumulable ? '' : 'non',
      off_x: x,
      off_y: y,
      off_region: regions,
      off_categorie: categories,
      off_partenaire: `${enseigne} SARL`,
      off_partenaire_id: n % 5 === 0 ? null : 500 + n,
      off_desc2:
        n % 4 === 0 ? null : 'Offre réservée aux porteurs de la carte Velorim, sur présentation de la carte.',
      off_presentation: n % 4 === 1 ? null : `${enseigne} est partenaire du réseau Velorim.`,
      off_date_debut: '2025-01-01',
      off_date_fin: '2026-12-31',
      off_code_avantage: n % 2 === 0 ? `VELORIM${n}` : '',
    };
  },
);
