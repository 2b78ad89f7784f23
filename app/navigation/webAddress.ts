import { offreIdOf, type RootStackParamList } from './routes';

// The page address of each screen in the web build, and the stack an address opens on a reload or
// a link. Written by hand rather than as a linking path config: a screen's address depends on the
// screen below it (which choice came first), and no parameter may fall through into the query
// string, where a record, a typed value or the member id would stand in the address bar.

/** One route of the stack, as the navigation state holds it. */
export type StackRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The stack an address rebuilds, bottom first. */
export type AddressStack = readonly StackRoute[];

const HOME: AddressStack = [{ name: 'MyApp' }];

const segment = (id: string) => encodeURIComponent(id);

/** The address of the stack's top screen. */
export function addressOf(stack: AddressStack): string {
  const top = stack[stack.length - 1];
  if (!top) return '/';
  const below = stack[stack.length - 2];
  switch (top.name) {
    case 'MyApp':
      return '/';
    case 'Connexion':
      return '/connexion';
    case 'Verif_mdp':
      return '/connexion/mot-de-passe-oublie';
    case 'Inscription':
      return '/premiere-connexion';
    case 'Inscription_avance':
      return '/premiere-connexion/compte';
    case 'Pageapi':
      return '/bienvenue';
    case 'Profil':
      return '/profil';
    case 'Notifications':
      return '/notifications';
    case 'Region_api': {
      const categorieId = top.params?.categorieId ?? '';
      return categorieId === '' ? '/regions' : `/categories/${segment(categorieId)}/regions`;
    }
    case 'Categorie_api': {
      const regionId = top.params?.regionId ?? '';
      return regionId === '' ? '/categories' : `/regions/${segment(regionId)}/categories`;
    }
    case 'Card_api': {
      const region = segment(top.params?.regionId ?? '');
      const categorie = segment(top.params?.categorieId ?? '');
      // The order of the two choices, as the back arrow retraces it.
      return below?.name === 'Region_api'
        ? `/categories/${categorie}/regions/${region}/offres`
        : `/regions/${region}/categories/${categorie}/offres`;
    }
    // The offer's id after the address of its list, which a reload rebuilds below it; the complaint
    // after that of the offer's detail.
    case 'Card2':
      return `${addressOf(stack.slice(0, -1))}/${segment(top.params ? offreIdOf(top.params) : '')}`;
    case 'Reclamation':
      return `${addressOf(stack.slice(0, -1))}/reclamation`;
  }
}

const welcome: StackRoute = { name: 'Pageapi' };
const regions = (categorieId: string): StackRoute => ({ name: 'Region_api', params: { categorieId } });
const categories = (regionId: string): StackRoute => ({ name: 'Categorie_api', params: { regionId } });
const offres = (categorieId: string, regionId: string): StackRoute => ({
  name: 'Card_api',
  params: { categorieId, regionId },
});
const detail = (offreId: string): StackRoute => ({ name: 'Card2', params: { offreId } });
const complaint = (offreId: string): StackRoute => ({ name: 'Reclamation', params: { offreId } });

type StackOfIds = (ids: string[]) => AddressStack;

type AddressPattern = readonly [pattern: string, stack: StackOfIds];

// The offer list, after the region and then the category, or the other way round.
const regionsThenCategories: StackOfIds = ([r = '', c = '']) => [
  welcome,
  regions(''),
  categories(r),
  offres(c, r),
];
const categoriesThenRegions: StackOfIds = ([c = '', r = '']) => [
  welcome,
  categories(''),
  regions(c),
  offres(c, r),
];
// An offer's detail stands over its list, its id after the list's two; the complaint over the detail.
const withDetail =
  (list: StackOfIds): StackOfIds =>
  (ids) => [...list(ids), detail(ids[2] ?? '')];
const withComplaint =
  (list: StackOfIds): StackOfIds =>
  (ids) => [...withDetail(list)(ids), complaint(ids[2] ?? '')];

// Each address pattern, "*" standing for one id, with the stack the member would have come through.
const ACCOUNT_PATTERNS: readonly AddressPattern[] = [
  ['', () => HOME],
  ['connexion', () => [...HOME, { name: 'Connexion' }]],
  ['connexion/mot-de-passe-oublie', () => [...HOME, { name: 'Connexion' }, { name: 'Verif_mdp' }]],
  ['premiere-connexion', () => [...HOME, { name: 'Inscription' }]],
];

// The screens of a logged-in member.
const MEMBER_PATTERNS: readonly AddressPattern[] = [
  ['bienvenue', () => [welcome]],
  ['profil', () => [welcome, { name: 'Profil' }]],
  ['notifications', () => [welcome, { name: 'Notifications' }]],
  ['regions', () => [welcome, regions('')]],
  ['categories', () => [welcome, categories('')]],
  ['regions/*/categories', ([r = '']) => [welcome, regions(''), categories(r)]],
  ['categories/*/regions', ([c = '']) => [welcome, categories(''), regions(c)]],
  ['regions/*/categories/*/offres', regionsThenCategories],
  ['regions/*/categories/*/offres/*', withDetail(regionsThenCategories)],
  ['regions/*/categories/*/offres/*/reclamation', withComplaint(regionsThenCategories)],
  ['categories/*/regions/*/offres', categoriesThenRegions],
  ['categories/*/regions/*/offres/*', withDetail(categoriesThenRegions)],
  ['categories/*/regions/*/offres/*/reclamation', withComplaint(categoriesThenRegions)],
];

/** The ids an address holds where its pattern has "*", or undefined when it has another pattern. */
function idsOf(parts: readonly string[], pattern: string): string[] | undefined {
  const pieces = pattern === '' ? [] : pattern.split('/');
  if (pieces.length !== parts.length) return undefined;
  const ids: string[] = [];
  for (const [index, piece] of pieces.entries()) {
    const part = parts[index] ?? '';
    if (piece === '*' && part !== '') ids.push(part);
    else if (piece !== part) return undefined;
  }
  return ids;
}

/**
 * The stack an address opens. A screen whose parameters are records held in memory (a card being
 * activated) cannot be rebuilt from its address, nor can an unknown address, nor a member's screen
 * while no member is logged in (`member`): all of them open the home screen. An offer is rebuilt
 * from its id, and its screens load it again.
 */
export function stackOf(address: string, member: boolean): AddressStack {
  const parts = partsOf(address);
  if (!parts) return HOME;
  return stackFor(parts, ACCOUNT_PATTERNS) ?? (member ? stackFor(parts, MEMBER_PATTERNS) : undefined) ?? HOME;
}

/** Whether an address is that of a member's screen, which only a logged-in member can open. */
export function isMemberAddress(address: string): boolean {
  const parts = partsOf(address);
  return parts !== undefined && stackFor(parts, MEMBER_PATTERNS) !== undefined;
}

/** The decoded pieces of an address's path, or undefined when one cannot be decoded. */
function partsOf(address: string): string[] | undefined {
  const trimmed = (address.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  try {
    return trimmed === '' ? [] : trimmed.split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

function stackFor(parts: readonly string[], patterns: readonly AddressPattern[]): AddressStack | undefined {
  for (const [pattern, stack] of patterns) {
    const ids = idsOf(parts, pattern);
    if (ids) return stack(ids);
  }
  return undefined;
}
