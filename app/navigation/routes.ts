import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Offre } from '../../service';
import type { BrowserHistory } from '../platform/browserHistory.types';

/**
 * The offer of the detail and the complaint: the record itself, handed from the screen below, or, for
 * a screen the web build rebuilt from its address, only its id.
 */
export type OfferParams = { offre: Offre } | { offreId: string };

/** The id of the offer a detail or a complaint is about. */
export const offreIdOf = (params: OfferParams): string =>
  'offre' in params ? params.offre.off_id : params.offreId;

// Every route of the one stack. Records travel as plain values.
export type RootStackParamList = {
  MyApp: undefined;
  Connexion: undefined;
  Inscription: undefined;
  Inscription_avance: { id: string; nom: string; carte: string };
  Verif_mdp: undefined;
  Pageapi: undefined;
  Region_api: { categorieId: string };
  Categorie_api: { regionId: string };
  /** `salarieId` is absent when the web build rebuilt the list from its address: the stored id is used. */
  Card_api: { categorieId: string; regionId: string; salarieId?: string };
  Card2: OfferParams;
  Reclamation: OfferParams;
  Profil: undefined;
  Notifications: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

type RoutesWithoutParams = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined ? Name : never;
}[keyof RootStackParamList];

/**
 * Whole-stack replacement: the given route becomes the only screen, so the system back action (and
 * in a browser the Back button) then leaves the app. Works from any screen, also one nested in the
 * welcome drawer.
 */
export function resetTo(navigation: NavigationProp<ParamListBase>, route: RoutesWithoutParams): void {
  replaceStack(rootNavigation(navigation), route);
}

/** The whole-stack replacement, done from the navigation container (or the root navigator). */
export function replaceStack(
  root: { reset(state: { index: number; routes: { name: string }[] }): void },
  route: RoutesWithoutParams,
): void {
  root.reset({ index: 0, routes: [{ name: route }] });
  for (const listener of replacementListeners) listener();
}

/**
 * Pops the screen `key` and every screen above it: the way back from screens the web build rebuilt
 * from an address that names something the service no longer has. In a browser whose history holds
 * entries for the screens below, it steps back to them, so that Back and Forward still lead through
 * every screen.
 */
export function popFrom(
  navigation: NavigationProp<ParamListBase>,
  key: string,
  history: Pick<BrowserHistory, 'stepBack'>,
): void {
  const { routes } = navigation.getState();
  const index = routes.findIndex((route) => route.key === key);
  if (index <= 0) return;
  const count = routes.length - index;
  if (!history.stepBack(count)) navigation.dispatch(StackActions.pop(count));
}

const replacementListeners = new Set<() => void>();

/** Tells `listener` of every whole-stack replacement; gives the function that stops it. */
export function onStackReplaced(listener: () => void): () => void {
  replacementListeners.add(listener);
  return () => replacementListeners.delete(listener);
}

function rootNavigation(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent; parent = current.getParent()) current = parent;
  return current;
}
