/*
 * Shows the login form and runs one attempt for each press on Ok that passes the checks. An
 * attempt asks for the device identifier, sends the login, then either shows the refusal or stores
 * the member and makes the welcome screen the only one in the stack. Each wait may outlast the
 * screen, so the mounted flag is read after the login answer and handed on to the storing step. A
 * failure is only reported and leaves the form as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { isLoginSuccess, login } from '../../service';
import { resetTo, type ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { storeSignedInMember } from '../session/signIn';
import { AppButton } from '../ui/AppButton';
import { FormButtons } from '../ui/FormButtons';
import { FormField } from '../ui/FormField';
import { FieldLabel, FormMessage, FormScreen, Gap } from '../ui/FormScreen';
import { emailKeyboard } from '../ui/keyboards';
import { reportFailure } from '../context/diagnostics';
import { decorative } from '../ui/accessibility';
import { colors } from '../ui/theme';
import { required, useForm } from '../ui/useForm';
import { useMounted } from '../ui/useMounted';

/**
 * These keys are the names used by form.field() and by the validated values, so a key renamed here
 * must be renamed in both places.
 */
const checks = {
  email: required('Please enter some text'),
  password: required('Merci de fournir une valeur.'),
};

/** Login of a member who already has an account. */
export function Connexion({ navigation }: ScreenProps<'Connexion'>) {
  const { client, store, deviceId } = useDependencies();
  const mounted = useMounted();
  const form = useForm(checks);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errorText, setErrorText] = useState('');

  const fetchSalaries = async (email: string, password: string) => {
    try {
      // Asked again for each attempt and before the login; if it fails, the catch below takes over
      // and no login is sent.
      const uid = await deviceId();
      const salarie = await login(client, { login: email, password, uid });
      // The member may have left during either wait; going on would store a session and change the
      // navigation for a screen that is gone.
      if (!mounted.current) return;
      if (!isLoginSuccess(salarie)) {
        // On a refusal the id field carries the sentence to show, for example 'Mot de passe
        // incorrect'. It stays through later attempts until another refusal replaces it.
        setErrorText(salarie.id);
        return;
      }
      // The e-mail address as typed here, not one from the answer.
      if (await storeSignedInMember(store, { ...salarie, email }, () => mounted.current))
        resetTo(navigation, 'Pageapi');
    } catch (error) {
      // Receives failures of the identifier, the request and the storing alike. As nothing escapes
      // from here, onOk can start the attempt without awaiting it.
      reportFailure(error);
    }
  };

  const onOk = () => {
    // Gives nothing usable while a field is empty, and the messages then appear. Otherwise the
    // values of this press are passed on, so typing during the request does not change what gets
    // stored.
    const captured = form.validate();
    if (captured) void fetchSalaries(captured.email, captured.password);
  };

  return (
    <FormScreen onBack={navigation.goBack} onSubmit={onOk}>
      <FieldLabel>Identifiant (e-mail)</FieldLabel>
      <FormField
        {...form.field('email')}
        icon="email"
        hint="Entrez votre mail"
        keyboardType={emailKeyboard}
      />
      <Gap />
      <FieldLabel>Mot de passe</FieldLabel>
      <FormField
        {...form.field('password')}
        icon="lock"
        hint="Entrez le mot de passe"
        secureTextEntry={passwordHidden}
        right={
          <TextInput.Icon
            icon={({ size }) => (
              <MaterialIcons
                name={passwordHidden ? 'visibility' : 'visibility-off'}
                size={size}
                color={colors.grey}
                {...decorative}
              />
            )}
            onPress={() => setPasswordHidden((hidden) => !hidden)}
            accessibilityLabel={passwordHidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          />
        }
      />
      <Gap small />
      <FormButtons onCancel={navigation.goBack} onOk={onOk} />
      <FormMessage text={errorText} />
      <AppButton
        label="Mot de passe oublié ?"
        mode="text"
        textColor={colors.blue}
        style={styles.forgotten}
        onPress={() => navigation.push('Verif_mdp')}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  forgotten: { marginTop: 8, marginLeft: -12 },
});
