/*
 * Checks the two directions between navigation stacks and web page addresses: addressOf writes the
 * address of the top screen, and stackOf rebuilds the whole stack from it. Most stacks go through
 * both and must come back equal, which keeps the hand-written switch and the pattern tables in
 * step. The remaining groups cover what has no way back: data that must stay out of the address,
 * addresses that fall back to the home screen, and the test for a member's address.
 */
import { offreWith } from '../test/offreFixture';
import { addressOf, isMemberAddress, stackOf, type AddressStack, type StackRoute } from './webAddress';

const welcome: StackRoute = { name: 'Pageapi' };
const regionsFirst: StackRoute = { name: 'Region_api', params: { categorieId: '' } };
const categoriesFirst: StackRoute = { name: 'Categorie_api', params: { regionId: '' } };
/**
 * Empty categorieId means that no category was chosen yet, so Region_api gives "/regions". The
 * offer list stands directly on Categorie_api, which puts the region first:
 * "/regions/3/categories/7/offres".
 */
const regionsThenCategories: AddressStack = [
  welcome,
  regionsFirst,
  { name: 'Categorie_api', params: { regionId: '3' } },
  { name: 'Card_api', params: { categorieId: '7', regionId: '3' } },
];
/**
 * The same kind of offer list, but over Region_api, so the category comes first. Its own
 * parameters have the same shape in both orders; the screen below alone decides.
 */
const categoriesThenRegions: AddressStack = [
  welcome,
  categoriesFirst,
  { name: 'Region_api', params: { categorieId: '7' } },
  { name: 'Card_api', params: { categorieId: '7', regionId: '100' } },
];
/**
 * Given by id, as stackOf rebuilds it: a stack holding the whole offer record could not come back
 * equal from its address.
 */
const detail: StackRoute = { name: 'Card2', params: { offreId: '42' } };
const complaint: StackRoute = { name: 'Reclamation', params: { offreId: '42' } };

describe('page addresses', () => {
  // Stacks as the app builds them, and the address their top screen shows.
  it.each<[string, AddressStack, string]>([
    ['home', [{ name: 'MyApp' }], '/'],
    ['login', [{ name: 'MyApp' }, { name: 'Connexion' }], '/connexion'],
    [
      'password recovery',
      [{ name: 'MyApp' }, { name: 'Connexion' }, { name: 'Verif_mdp' }],
      '/connexion/mot-de-passe-oublie',
    ],
    ['first connection', [{ name: 'MyApp' }, { name: 'Inscription' }], '/premiere-connexion'],
    ['welcome', [welcome], '/bienvenue'],
    ['profile', [welcome, { name: 'Profil' }], '/profil'],
    ['notifications', [welcome, { name: 'Notifications' }], '/notifications'],
    ['regions first', [welcome, regionsFirst], '/regions'],
    ['categories first', [welcome, categoriesFirst], '/categories'],
    [
      'categories of a region',
      [welcome, regionsFirst, { name: 'Categorie_api', params: { regionId: '3' } }],
      '/regions/3/categories',
    ],
    [
      'regions of a category',
      [welcome, categoriesFirst, { name: 'Region_api', params: { categorieId: '7' } }],
      '/categories/7/regions',
    ],
    ['offers, region chosen first', regionsThenCategories, '/regions/3/categories/7/offres'],
    ['offers, category chosen first', categoriesThenRegions, '/categories/7/regions/100/offres'],
    ['an offer of a list', [...regionsThenCategories, detail], '/regions/3/categories/7/offres/42'],
    [
      'the complaint about an offer',
      [...categoriesThenRegions, detail, complaint],
      '/categories/7/regions/100/offres/42/reclamation',
    ],
  ])('%s', (_screen, stack, address) => {
    // For an offer or a complaint, addressOf calls itself on the stack without its top screen, so
    // these rows also check the address of the list below.
    expect(addressOf(stack)).toBe(address);
    // A reload of that address rebuilds the same stack, for a logged-in member; with nobody logged in,
    // the same one too, unless it is a member's address.
    expect(stackOf(address, true)).toEqual(stack);
    expect(stackOf(address, false)).toEqual(isMemberAddress(address) ? [{ name: 'MyApp' }] : stack);
  });

  it('keeps ids whole, whatever characters they hold', () => {
    const stack: AddressStack = [
      welcome,
      regionsFirst,
      { name: 'Categorie_api', params: { regionId: 'a/b c' } },
      { name: 'Card_api', params: { categorieId: '7&x=1?#', regionId: 'a/b c' } },
    ];
    const address = addressOf(stack);
    // The encoded slash keeps the path at five parts, since it is split before each part is
    // decoded. The encoded "?" and "#" keep the id from being cut off where a query or fragment
    // would start.
    expect(address).toBe('/regions/a%2Fb%20c/categories/7%26x%3D1%3F%23/offres');
    expect(stackOf(address, true)).toEqual(stack);

    const offer: AddressStack = [...stack, { name: 'Card2', params: { offreId: '4/2 x' } }];
    expect(addressOf(offer)).toBe(`${address}/4%2F2%20x`);
    expect(stackOf(addressOf(offer), true)).toEqual(offer);
  });
});

describe('what an address never holds', () => {
  const offre = offreWith({ off_enseigne: 'Chez Nous', off_id: '4711', off_ville: 'Lyon', off_cp: '69001' });
  // salarieId is a parameter of the list that its address must leave out; the ids 3 and 7 are the
  // ones it carries.
  const list: AddressStack = [
    welcome,
    regionsFirst,
    { name: 'Categorie_api', params: { regionId: '3' } },
    { name: 'Card_api', params: { categorieId: '7', regionId: '3', salarieId: '1001' } },
  ];

  // Each row gives the stack, the id its address must hold (empty when there is none to look for)
  // and the texts it must not contain.
  it.each<[string, AddressStack, string, string[]]>([
    [
      'an offer, only its id',
      [...list, { name: 'Card2', params: { offre } }],
      '4711',
      ['Chez', 'Lyon', '69001'],
    ],
    [
      'a complaint, only its offer id',
      [...list, { name: 'Card2', params: { offre } }, { name: 'Reclamation', params: { offre } }],
      '4711',
      ['Chez', 'Lyon', '69001'],
    ],
    [
      'a card being activated',
      [
        { name: 'MyApp' },
        { name: 'Inscription' },
        { name: 'Inscription_avance', params: { id: '1004', nom: 'Dubois', carte: '50041004' } },
      ],
      '',
      ['1004', 'Dubois', '50041004'],
    ],
    ['the member id of the offer list', list, '', ['1001', 'salarie', '?']],
  ])('%s', (_what, stack, id, absent) => {
    const address = addressOf(stack);
    // Checked for every row: without "?" and "=", no parameter has slipped into a query string.
    for (const text of [...absent, '?', '=']) expect(address).not.toContain(text);
    // Compares whole parts of the path, so 4711 inside a longer part would not count.
    if (id) expect(address.split('/')).toContain(id);
  });
});

describe('addresses that open the home screen', () => {
  // The last column tells whether a member is logged in. It is true wherever the address itself is
  // at fault, to show that being logged in does not help: an empty part never fills a "*", eight
  // parts exceed the longest pattern, which has seven, and text that decodeURIComponent rejects
  // leaves no parts to match.
  it.each([
    ['an offer without its list', '/offre/42', true],
    ['a complaint without its offer id', '/regions/3/categories/7/offres//reclamation', true],
    ['a card being activated, held in memory only', '/premiere-connexion/compte', true],
    ["a member's screen with nobody logged in", '/regions/3/categories/7/offres', false],
    ['the welcome screen with nobody logged in', '/bienvenue', false],
    ['an unknown address', '/admin', true],
    ['a list without its id', '/regions//categories', true],
    ['a complaint with a part too many', '/regions/3/categories/7/offres/2/reclamation/1', true],
    ['an id that is not percent-encoded text', '/regions/%E0%A4%A/categories', true],
  ])('%s: %s', (_why, address, member) => {
    expect(stackOf(address, member)).toEqual([{ name: 'MyApp' }]);
  });

  it('leaves the query and the fragment aside', () => {
    // Everything from the first "?" or "#" is cut before matching, so only "connexion" is left.
    expect(stackOf('/connexion?login=x#top', false)).toEqual([{ name: 'MyApp' }, { name: 'Connexion' }]);
  });
});

describe("a member's addresses", () => {
  // The answer depends on the address alone, not on who is logged in. It must be false for
  // malformed and unknown addresses too: true makes useWebLinking wait for the session, and
  // useOpeningAddressCheck run the access check.
  it.each([
    ['/bienvenue', true],
    ['/regions/3/categories/7/offres', true],
    ['/categories/7/regions/3/offres/42/reclamation', true],
    ['/categories/7/regions?tri=1#haut', true],
    ['/', false],
    ['/connexion/mot-de-passe-oublie', false],
    ['/offre', false],
    ['/admin', false],
    ['/regions//categories', false],
    ['/regions/%E0%A4%A/categories', false],
  ])('%s: %s', (address, member) => {
    expect(isMemberAddress(address)).toBe(member);
  });
});
