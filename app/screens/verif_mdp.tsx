/*
 * Shows the two-field recovery form and sends its values to the service. A press goes through
 * `onOk`: validation first, then the request, then the confirmation in `message`, which is drawn
 * below the buttons. Sending does not navigate, so the screen stays open until the member goes
 * back or cancels.
 */
import { useState } from 'react';

import { requestPassword } from '../../service';
import type { ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { FormButtons } from '../ui/FormButtons';
import { FormField } from '../ui/FormField';
import { FieldLabel, FormMessage, FormScreen, Gap } from '../ui/FormScreen';
import { logLine, reportFailure } from '../context/diagnostics';
import { required, useForm } from '../ui/useForm';

const checks = {
  email: required('Please enter some text'),
  carte: required('Please enter some text'),
};

/** Asks the service for a password-recovery e-mail. */
export function Verif_mdp({ navigation }: ScreenProps<'Verif_mdp'>) {
  const { client } = useDependencies();
  const form = useForm(checks);
  const [message, setMessage] = useState('');

  const onOk = async () => {
    // Gives nothing when a field is refused; the press then ends without a request.
    const captured = form.validate();
    if (!captured) return;
    // Kept as the recovery screen prescribes, although validate() has refused empty fields already.
    if (captured.email === '' || captured.carte === '') {
      logLine("c'est vide");
      return;
    }
    try {
      // Any answer, whatever its status, means the request reached the service.
      await requestPassword(client, { email: captured.email, carte: captured.carte });
      setMessage('Un email a été envoyé');
    } catch (error) {
      // Reached when no answer came. `message` and the fields are left as they are, so a further
      // press simply sends the values again.
      reportFailure(error);
    }
  };

  return (
    <FormScreen onBack={navigation.goBack} onSubmit={() => void onOk()}>
      <FieldLabel>E-mail</FieldLabel>
      <FormField {...form.field('email')} hint="Entrez votre e-mail" />
      <Gap />
      <FieldLabel>N° carte Velorim</FieldLabel>
      <FormField {...form.field('carte')} hint="Entrez le numero" keyboardType="numeric" />
      <Gap small />
      <FormButtons onCancel={navigation.goBack} onOk={() => void onOk()} />
      <FormMessage text={message} italic />
    </FormScreen>
  );
}
