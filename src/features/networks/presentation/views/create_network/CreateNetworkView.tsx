// Creating a private agenda: a picture from the gallery and a name, then "CRÉER". A progress
// dialog shows while the agenda is created and its picture sent, and always closes; the dialog
// that follows gives the new agenda's code to share and the way to its feed.
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useCubit } from '@/core/bloc';
import { FullPurpleGradientButton } from '@/core/components/FullPurpleGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { CreatedNetworkAlertDialog } from '@/core/components/tavolen_alert_dialog/CreatedNetworkAlertDialog';
import { errorText } from '@/core/exception';
import { failureText } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import { imagePicker, type LocalImageFile } from '@/platform';
import type { Network } from '../../../data/models/network';
import { NETWORK_PICTURE_BOUNDS } from '../../../data/models/networkPicture';
import { NetworkCubit } from '../../cubit/networkCubit';
import { frameStyles, webTextField } from '../network_frame/frameStyles';
import { NetworkPicturePicker } from './NetworkPicturePicker';

export const NAME_AND_PICTURE_NEEDED = "Merci d'entrer un nom et une image pour ton agenda";
/** Leads the table's sentence when the server gave no words of its own. */
export const CREATION_FAILED = "L'agenda n'a pas pu être créé.";
/**
 * Comes first in the notice of the final dialog, before the reason for the failure and
 * PICTURE_LATER.
 */
export const PICTURE_NOT_SENT = "L'agenda est créé, mais sa photo n'a pas pu être envoyée.";
/** Its creator changes the picture from the agenda's screen ("Gérer" on the feed). */
export const PICTURE_LATER = "Tu pourras l'ajouter depuis « Gérer », sur ton fil.";
/**
 * Shown when the picker throws. A cancelled pick gives no picture and no message.
 */
export const GALLERY_FAILED = "La galerie n'a pas pu être ouverte.";


/**
 * Exists only once the server has created the agenda, so a picture that failed is a note on a
 * success and never hides the code.
 */
interface Created {
  network: Network;
  /** Why the picture was not stored; null once it was. */
  pictureProblem: Problem | null;
}

/**
 * Holds the form and the two steps that follow it. `creating` drives the progress dialog and
 * `created` the final one; `create` lowers the first before it raises the second, so they do not
 * overlap.
 */
function CreateNetworkContent(): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const insets = useScreenInsets();
  const [picture, setPicture] = useState<LocalImageFile | null>(null);
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [created, setCreated] = useState<Created | null>(null);
  const [focused, setFocused] = useState(false);

  // Serves both the first choice and a change of picture, since each replaces `picture` whole.
  const pick = async () => {
    try {
      // The bounds are asked of the picker, so the file kept in state is the one later uploaded,
      // with no resizing on this screen.
      const picked = await imagePicker.pickFromGallery(NETWORK_PICTURE_BOUNDS);
      // A cancel returns nothing, and the picture chosen before stays.
      if (picked) setPicture(picked);
    } catch (error) {
      debugLog('picking the agenda picture failed: ', errorText(error));
      showMessageBar(GALLERY_FAILED, { tone: 'error', durationMs: 4000 });
    }
  };

  // Creates the agenda, then uploads its picture, in that order because the upload needs the new
  // id. Three locals carry the result past the `finally`: `network` says whether an agenda exists,
  // `problem` why it does not, and `pictureProblem` why its picture is missing.
  const create = async () => {
    // Done before the check too, so the keyboard does not cover the message bar.
    Keyboard.dismiss();
    // Spaces count as a name: the server trims it and says so if nothing is left.
    if (!picture || name === '') {
      showMessageBar(NAME_AND_PICTURE_NEEDED, { tone: 'error', durationMs: 4000 });
      return;
    }
    setCreating(true);
    let network: Network | null = null;
    let problem: Problem | null = null;
    let pictureProblem: Problem | null = null;
    try {
      // A refused creation comes back as an outcome with a problem, whereas a failed upload
      // throws; hence the two ways of recording a failure below.
      const outcome = await networkCubit.createNetwork(name);
      if (outcome.network) {
        // Set before the upload starts: if the upload throws, the agenda still counts as created
        // and its code is shown.
        network = outcome.network;
        await networkCubit.uploadNetworkImage(network.id, picture);
      } else {
        problem = outcome.problem;
      }
    } catch (error) {
      debugLog('sending the agenda picture failed: ', errorText(error));
      // After a refused upload, `network` is set and the user gets the final dialog with a notice.
      // Had the throw come before `network` was set, the check below would report a failed
      // creation.
      pictureProblem = problemOf(error);
    } finally {
      // Runs on success, refusal and throw alike, so the progress dialog cannot stay open over the
      // form.
      setCreating(false);
    }
    if (!network) {
      // A server message such as 'Nom trop long' is shown alone; with no answer, CREATION_FAILED
      // leads the sentence. The fallback kind covers the case where no problem was recorded. The
      // form keeps its name and picture for another try.
      showMessageBar(failureText(CREATION_FAILED, problem ?? { kind: 'unexpected' }), { tone: 'error', durationMs: 4000 });
      return;
    }
    setCreated({ network, pictureProblem });
  };

  // The agenda is selected before the feed opens, so the feed comes up on the new agenda. Creating
  // it did not select it.
  const access = (network: Network) => {
    // The dialog goes first: it would stay drawn over the feed.
    setCreated(null);
    networkCubit.selectNetwork(network.id);
    debugLog('network id ', network.id);
    navigator.goHome(FEED_TAB);
  };

  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={frameStyles.title} accessibilityRole="header">
          CRÉER MON AGENDA
        </Text>
        <Text style={[frameStyles.text, styles.text]}>Tu es à DEUX doigts de créer ton agenda privé 🤏</Text>
        <NetworkPicturePicker picture={picture} onAdd={() => void pick()} onChange={() => void pick()} />
        <TextInput
          value={name}
          onChangeText={setName}
          placeholder="Nom de l'agenda"
          placeholderTextColor={translucent.white[50]}
          accessibilityLabel="Nom de l'agenda"
          maxLength={60}
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, webTextField, focused ? styles.inputFocused : null]}
          testID="network-name"
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 20 }]}>
        <FullPurpleGradientButton borderRadius={10} onPress={() => void create()}>
          <Text style={frameStyles.buttonLabel}>CRÉER</Text>
        </FullPurpleGradientButton>
      </View>
      <LoadingDialog visible={creating} />
      {created ? (
        <CreatedNetworkAlertDialog
          visible
          code={created.network.code}
          notice={created.pictureProblem === null ? null : `${PICTURE_NOT_SENT} ${problemSentence(created.pictureProblem)} ${PICTURE_LATER}`}
          onAccess={() => access(created.network)}
        />
      ) : null}
    </View>
  );
}

/**
 * The scope has to be an ancestor of the component that calls `useMessageBar`, which is why the
 * content is a component of its own.
 */
export function CreateNetworkView(): React.JSX.Element {
  return (
    <MessageBarScope>
      <CreateNetworkContent />
    </MessageBarScope>
  );
}

/**
 * The bottom bar sits outside the ScrollView, so "CRÉER" stays in view while the form scrolls; its
 * bottom padding is set inline because it depends on the device's inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  text: { marginTop: 8 },
  input: {
    height: 56,
    borderRadius: 12,
    backgroundColor: translucent.white[7],
    borderWidth: 1,
    borderColor: translucent.white[20],
    paddingHorizontal: 16,
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 16,
  },
  inputFocused: { borderColor: colors.lilac },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
