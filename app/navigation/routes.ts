import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Offre } from '../../service';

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
  Card2: { offre: Offre };
  Reclamation: { offre: Offre };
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
  const root = rootNavigation(navigation);
  root.reset({ index: 0, routes: [{ name: route }] });
  for (const listener of replacementListeners) listener();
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
