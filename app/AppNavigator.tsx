import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Card2 } from './card2';
import { Card_api } from './card_api';
import { Categorie_api } from './categorie_api';
import { Connexion } from './connexion';
import { Inscription } from './inscription';
import { Inscription_avance } from './inscription_avance';
import { MyApp } from './myApp';
import type { RootStackParamList } from './routes';
import { Notifications } from './Notifications';
import { Pageapi } from './pageApi';
import { Profil } from './Profil';
import { Reclamation } from './reclamation';
import { Region_api } from './region_api';
import { Verif_mdp } from './verif_mdp';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The one navigation stack; every screen draws its own top bar. The bundler defers each import to its
 * first use, so a screen's code runs when the screen is first shown, not before the home screen.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false, title: 'Velorim' }}>
      <Stack.Screen name="MyApp" component={MyApp} />
      <Stack.Screen name="Connexion" getComponent={() => Connexion} />
      <Stack.Screen name="Inscription" getComponent={() => Inscription} />
      <Stack.Screen name="Inscription_avance" getComponent={() => Inscription_avance} />
      <Stack.Screen name="Verif_mdp" getComponent={() => Verif_mdp} />
      <Stack.Screen name="Pageapi" getComponent={() => Pageapi} />
      <Stack.Screen name="Region_api" getComponent={() => Region_api} />
      <Stack.Screen name="Categorie_api" getComponent={() => Categorie_api} />
      <Stack.Screen name="Card_api" getComponent={() => Card_api} />
      <Stack.Screen name="Card2" getComponent={() => Card2} />
      <Stack.Screen name="Reclamation" getComponent={() => Reclamation} />
      <Stack.Screen name="Profil" getComponent={() => Profil} />
      <Stack.Screen name="Notifications" getComponent={() => Notifications} />
    </Stack.Navigator>
  );
}
