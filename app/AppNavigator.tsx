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

/** The one navigation stack; every screen draws its own top bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false, title: 'Velorim' }}>
      <Stack.Screen name="MyApp" component={MyApp} />
      <Stack.Screen name="Connexion" component={Connexion} />
      <Stack.Screen name="Inscription" component={Inscription} />
      <Stack.Screen name="Inscription_avance" component={Inscription_avance} />
      <Stack.Screen name="Verif_mdp" component={Verif_mdp} />
      <Stack.Screen name="Pageapi" component={Pageapi} />
      <Stack.Screen name="Region_api" component={Region_api} />
      <Stack.Screen name="Categorie_api" component={Categorie_api} />
      <Stack.Screen name="Card_api" component={Card_api} />
      <Stack.Screen name="Card2" component={Card2} />
      <Stack.Screen name="Reclamation" component={Reclamation} />
      <Stack.Screen name="Profil" component={Profil} />
      <Stack.Screen name="Notifications" component={Notifications} />
    </Stack.Navigator>
  );
}
