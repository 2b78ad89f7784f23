/*
 * Asks for family name and card number, looks the card up, and on success pushes the second step
 * with the answered id and the two typed values. Nothing is stored at this stage. A refused card
 * gives a message on screen, while a failed request is only reported and changes nothing.
 */
import { useState } from 'react';

import { firstConnection, isCardToActivate } from '../../service';
import type { ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { FormButtons } from '../ui/FormButtons';
import { FormField } from '../ui/FormField';
import { FieldLabel, FormMessage, FormScreen, Gap } from '../ui/FormScreen';
import { reportFailure } from '../context/diagnostics';
import { required, useForm } from '../ui/useForm';
import { useMounted } from '../ui/useMounted';

const checks = {
  nom: required('Please enter some text'),
  carte: required('Please enter some text'),
};

/** First step of a card's activation: the service looks the card up by family name and number. */
export function Inscription({ navigation }: ScreenProps<'Inscription'>) {
  const { client } = useDependencies();
  const mounted = useMounted();
  const form = useForm(checks);
  const [errorText, setErrorText] = useState('');

  const fetchSalaries = async (nom: string, carte: string) => {
    try {
      const card = await firstConnection(client, { nom, carte });
      // An answer that comes after the screen was closed must not push a screen on top of wherever
      // the member is now.
      if (!mounted.current) return;
      if (!isCardToActivate(card)) {
        // One wording for every refusal. It is not cleared by a later success, so it is still
        // visible on return from the next step.
        setErrorText('Carte déjà activée ou informations erronées');
        return;
      }
      // Pushed, not replaced: this form stays mounted below with its values, and 'Annuler' on the
      // next screen returns to it.
      navigation.push('Inscription_avance', { id: card.id, nom, carte });
    } catch (error) {
      reportFailure(error);
    }
  };

  const onOk = () => {
    const captured = form.validate();
    // Nothing blocks a second press while a look-up is pending; each valid press starts its own,
    // and each card found pushes its own screen.
    if (captured) void fetchSalaries(captured.nom, captured.carte);
  };

  return (
    <FormScreen onBack={navigation.goBack} onSubmit={onOk}>
      <FieldLabel>Nom de famille uniquement</FieldLabel>
      <FormField {...form.field('nom')} hint="Entrez le nom" />
      <Gap />
      <FieldLabel>N° carte Velorim</FieldLabel>
      <FormField {...form.field('carte')} hint="Entrez le numero" keyboardType="numeric" />
      <FormMessage text={errorText} />
      <FormButtons onCancel={navigation.goBack} onOk={onOk} />
    </FormScreen>
  );
}
