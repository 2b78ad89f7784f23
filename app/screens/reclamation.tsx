import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { answeredReclamation, reclamationFailureLine, sendReclamation } from '../../service';
import { ReasonSelector } from '../catalogue/ReasonSelector';
import { ScreenFrame } from '../catalogue/ScreenFrame';
import { KeyboardAwareColumn } from '../platform/KeyboardAware';
import { useStoredLabels } from '../ui/useStoredLabels';
import { offreIdOf, type ScreenProps } from '../navigation/routes';
import { useDependencies } from '../context/dependencies';
import { AppButton } from '../ui/AppButton';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { logLine } from '../context/diagnostics';

const LINE_HEIGHT = 24;
const MAX_LINES = 5;

// A browser's text area draws its text over its own padding as it scrolls, so that the top line of a
// long message showed cut at the border. There the room above and below the text is a clear border
// instead, which the text stays inside, as a phone's field keeps its text inside its padding.
const WEB_TEXT_ROOM = 20;
const webMessageRoom = {
  paddingTop: 0,
  paddingBottom: 0,
  borderTopWidth: WEB_TEXT_ROOM,
  borderBottomWidth: WEB_TEXT_ROOM,
  borderColor: 'transparent',
};
// Kept above the keyboard under the line being typed: the field's message and the "Valider" button.
const ROOM_FOR_BUTTON = 96;
/** What the field's height holds besides the content size it reports. */
const FRAME = Platform.OS === 'web' ? 2 * WEB_TEXT_ROOM : 0;

type Errors = { motif?: string; message?: string };

/** The complaint form about one offer: a reason, a message, and the send button. */
export function Reclamation({ navigation, route }: ScreenProps<'Reclamation'>) {
  const offreId = offreIdOf(route.params);
  const { client } = useDependencies();
  const notify = useNotice();
  const mounted = useMounted();
  const [memberId, setMemberId] = useState('');
  const labels = useStoredLabels((session) => setMemberId(session.text('id')));
  const [motif, setMotif] = useState<string>();
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // The field's content height, and its height with one line: the first size it reports, empty as it
  // opens. In a browser it starts lower than that, as a browser reports no smaller content than the
  // field's own height; a phone reports the content itself.
  const [field, setField] = useState<{ content: number; oneLine: number }>();

  // Only this screen closes, and only while it is still on the stack.
  const isOpen = () => mounted.current && navigation.getState().routes.some((open) => open.key === route.key);

  const postReclamation = async (userId: string, reason: string, text: string) => {
    let answered;
    try {
      const answer = await sendReclamation(client, {
        userId,
        offreId,
        motif: reason,
        message: text,
      });
      answered = answeredReclamation(answer);
    } catch (error) {
      // No answer: the form stays as the member left it, to be sent again.
      logLine(reclamationFailureLine(error));
      return;
    }
    if (isOpen()) {
      navigation.pop();
      notify(answered.notice);
    }
    // Written also when the member has left the form meanwhile.
    for (const line of answered.consoleLines) logLine(line);
  };

  const validate = () => {
    const found: Errors = {
      motif: motif === undefined ? 'Merci de choisir un motif.' : undefined,
      message: message === '' ? 'Merci de fournir une valeur.' : undefined,
    };
    setErrors(found);
    // The button stays active while a complaint is on its way.
    if (motif !== undefined && found.message === undefined) void postReclamation(memberId, motif, message);
  };

  // A reason chosen answers the request for one at once; the message's error waits for the next press.
  const chooseMotif = (reason: string) => {
    setMotif(reason);
    setErrors((last) => ({ ...last, motif: undefined }));
  };

  // The field grows with its text up to five lines, then scrolls inside.
  const grow = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const content = event.nativeEvent.contentSize.height;
    setField((last) => ({ content, oneLine: last?.oneLine ?? content }));
  };
  const type = (text: string) => {
    // A browser reports no smaller content than the field's own height: shrink from the line breaks.
    if (text.length < message.length) {
      setField(
        (last) => last && { ...last, content: last.oneLine + (text.split('\n').length - 1) * LINE_HEIGHT },
      );
    }
    setMessage(text);
  };
  const fieldHeight = field
    ? Math.min(Math.max(field.content, field.oneLine), field.oneLine + (MAX_LINES - 1) * LINE_HEIGHT) + FRAME
    : Platform.OS === 'web'
      ? LINE_HEIGHT + FRAME
      : undefined;

  return (
    <ScreenFrame onBack={() => navigation.goBack()}>
      <KeyboardAwareColumn
        bottomOffset={ROOM_FOR_BUTTON}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Formulaire de réclamation</Text>
        <View style={styles.smallGap} />
        <ReasonSelector
          reasons={labels.motifs()}
          value={motif}
          onChange={chooseMotif}
          hint="Sélectionnez un motif"
          error={errors.motif}
        />
        <View style={styles.gap} />
        <TextInput
          mode="outlined"
          multiline
          value={message}
          onChangeText={type}
          placeholder="Entrez la reclamation"
          accessibilityLabel="Entrez la reclamation"
          error={Boolean(errors.message)}
          onContentSizeChange={grow}
          scrollEnabled
          style={[styles.message, { height: fieldHeight }]}
          contentStyle={Platform.OS === 'web' ? webMessageRoom : undefined}
        />
        <HelperText
          type="error"
          visible={Boolean(errors.message)}
          style={errors.message ? undefined : styles.collapsed}
        >
          {errors.message ?? ''}
        </HelperText>
        <View style={styles.gap} />
        <AppButton
          label="Valider"
          mode="contained"
          onPress={validate}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          buttonColor={colors.blue}
          textColor={colors.white}
        />
      </KeyboardAwareColumn>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: colors.black },
  smallGap: { height: 8 },
  gap: { height: 16 },
  message: { lineHeight: LINE_HEIGHT, fontSize: 16 },
  collapsed: { height: 0, paddingVertical: 0 },
  button: { alignSelf: 'flex-end', borderRadius: 0 },
  buttonLabel: { fontSize: 16 },
});
