/*
 * Collects phone, e-mail and password, the last two typed twice, and completes the account for the
 * card found in the previous step. A press on Ok checks the fields, compares the pairs, asks for
 * the device identifier and sends the request; an accepted answer is stored as the signed-in
 * member before the welcome screen is pushed. Messages pass through one function that also makes
 * the form scroll to them, while failures are only reported.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { completeAccount } from '../../service';
import type { ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { storeSignedInMember } from '../session/signIn';
import { FormButtons } from '../ui/FormButtons';
import { FormField } from '../ui/FormField';
import { FieldLabel, FormMessage, FormScreen, Gap } from '../ui/FormScreen';
import { emailKeyboard } from '../ui/keyboards';
import { reportFailure } from '../context/diagnostics';
import { colors } from '../ui/theme';
import { required, useForm } from '../ui/useForm';
import { useMounted } from '../ui/useMounted';
import { useStoredLabels } from '../ui/useStoredLabels';

const checks = {
  tel: required('Please enter some text'),
  email: required('Please enter some text'),
  emailAgain: required('Please enter some text'),
  mdp: required('Please enter some text'),
  mdpAgain: required('Please enter some text'),
};

/**
 * The part of the form that is sent; the repeated entries have done their work once the pairs
 * match.
 */
type Account = { tel: string; email: string; mdp: string };

/** Second step of a card's activation: contact details and password of the new member. */
export function Inscription_avance({ navigation, route }: ScreenProps<'Inscription_avance'>) {
  const { id, nom, carte } = route.params;
  const { client, store, deviceId } = useDependencies();
  const mounted = useMounted();
  const form = useForm(checks);
  const [errorText, setErrorText] = useState('');
  // Counts the messages set, so that each one, also a repeated one, is brought into view.
  const [messagesSet, setMessagesSet] = useState(0);
  // Messages should go through here: setting the text alone would change nothing when the same
  // message comes twice, and the form would not be told to reveal it again.
  const showError = (text: string) => {
    setErrorText(text);
    setMessagesSet((count) => count + 1);
  };
  const labels = useStoredLabels();

  // Has no catch of its own; a failed request or write goes up to onOk, which reports it.
  const fetchInscription = async ({ tel, email, mdp }: Account, uid: string) => {
    const answer = await completeAccount(client, { id, tel, email, mdp, uid });
    // After a departure during the request, nothing may be shown, stored or pushed.
    if (!mounted.current) return;
    if (answer.refused) {
      showError('Une erreur est survenue. Veuillez réessayer.');
      return;
    }
    // The member id the service answered (else the one sent): the access checks and complaints send it.
    const member = { id: answer.memberId, nom, prenom: answer.prenom, email, carte };
    // The push keeps this filled form underneath, so going back from the welcome screen finds it
    // again with its last message. It happens only if the storing reports success, and the
    // screen's presence is passed along for that step to consult.
    if (await storeSignedInMember(store, member, () => mounted.current)) navigation.push('Pageapi');
  };

  const onOk = async () => {
    const captured = form.validate();
    if (!captured) return;
    if (captured.email !== captured.emailAgain) {
      showError('Les adresses email ne sont pas identiques');
      return;
    }
    if (captured.mdp !== captured.mdpAgain) {
      showError('Les mots de passe ne sont pas identiques');
      return;
    }
    // Covers the identifier as well as the request and the storing. Since nothing is thrown past
    // this point, the buttons can call onOk with void.
    try {
      const uid = await deviceId();
      await fetchInscription(captured, uid);
    } catch (error) {
      reportFailure(error);
    }
  };

  return (
    <FormScreen onBack={navigation.goBack} onSubmit={() => void onOk()} revealEnd={messagesSet}>
      <FieldLabel>Téléphone</FieldLabel>
      <FormField {...form.field('tel')} icon="phone" keyboardType="numeric" accessibilityLabel="Téléphone" />
      <Gap />
      <FieldLabel>E-mail</FieldLabel>
      <FormField
        {...form.field('email')}
        icon="email"
        keyboardType={emailKeyboard}
        accessibilityLabel="E-mail"
      />
      <Gap />
      <FieldLabel>{"Répéter l'email"}</FieldLabel>
      <FormField
        {...form.field('emailAgain')}
        icon="email"
        keyboardType={emailKeyboard}
        accessibilityLabel="Répéter l'email"
      />
      <Gap />
      <FieldLabel>Mot de passe</FieldLabel>
      <FormField {...form.field('mdp')} icon="lock" secureTextEntry accessibilityLabel="Mot de passe" />
      <Text style={styles.rule}>{labels.text('regleMDP')}</Text>
      <Gap />
      <FieldLabel>Répéter le mot de passe</FieldLabel>
      <FormField
        {...form.field('mdpAgain')}
        icon="lock"
        secureTextEntry
        accessibilityLabel="Répéter le mot de passe"
      />
      <Gap />
      <FormButtons onCancel={navigation.goBack} onOk={() => void onOk()} />
      <FormMessage text={errorText} italic />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  rule: { alignSelf: 'stretch', fontStyle: 'italic', color: colors.grey, fontSize: 14 },
});
