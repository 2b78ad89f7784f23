import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MyApp } from './myApp';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen's module is required when the screen is first shown, not when the bundle starts: an
// import at the top of this file would run the code of every screen (and of what each one uses)
// before the home screen comes up.
/* eslint-disable @typescript-eslint/no-require-imports */
const connexion = () => (require('./connexion') as typeof import('./connexion')).Connexion;
const inscription = () => (require('./inscription') as typeof import('./inscription')).Inscription;
const inscriptionAvance = () =>
  (require('./inscription_avance') as typeof import('./inscription_avance')).Inscription_avance;
const verifMdp = () => (require('./verif_mdp') as typeof import('./verif_mdp')).Verif_mdp;
const pageApi = () => (require('./pageApi') as typeof import('./pageApi')).Pageapi;
const regionApi = () => (require('./region_api') as typeof import('./region_api')).Region_api;
const categorieApi = () => (require('./categorie_api') as typeof import('./categorie_api')).Categorie_api;
const cardApi = () => (require('./card_api') as typeof import('./card_api')).Card_api;
const card2 = () => (require('./card2') as typeof import('./card2')).Card2;
const reclamation = () => (require('./reclamation') as typeof import('./reclamation')).Reclamation;
const profil = () => (require('./Profil') as typeof import('./Profil')).Profil;
const notifications = () => (require('./Notifications') as typeof import('./Notifications')).Notifications;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The one navigation stack; every screen draws its own top bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false, title: 'Velorim' }}>
      <Stack.Screen name="MyApp" component={MyApp} />
      <Stack.Screen name="Connexion" getComponent={connexion} />
      <Stack.Screen name="Inscription" getComponent={inscription} />
      <Stack.Screen name="Inscription_avance" getComponent={inscriptionAvance} />
      <Stack.Screen name="Verif_mdp" getComponent={verifMdp} />
      <Stack.Screen name="Pageapi" getComponent={pageApi} />
      <Stack.Screen name="Region_api" getComponent={regionApi} />
      <Stack.Screen name="Categorie_api" getComponent={categorieApi} />
      <Stack.Screen name="Card_api" getComponent={cardApi} />
      <Stack.Screen name="Card2" getComponent={card2} />
      <Stack.Screen name="Reclamation" getComponent={reclamation} />
      <Stack.Screen name="Profil" getComponent={profil} />
      <Stack.Screen name="Notifications" getComponent={notifications} />
    </Stack.Navigator>
  );
}
