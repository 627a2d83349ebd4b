// The management screen of the agenda selected in the feed: its picture and name (its admin may
// change the picture), its join code, the ways to publish in it (private agendas only) and
// leaving it. Leaving is asked first; the screen closes once the server has let the user go, and
// the feed then shows the public events (unless another agenda was picked meanwhile). A refused or
// failed leave says so and keeps the agenda.
import { Image as PictureImage } from 'expo-image';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { useCubit, useCubitState } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { NetworkCodeBar } from '@/core/components/network_code_bar/NetworkCodeBar';
import { TavolenAlertDialog } from '@/core/components/tavolen_alert_dialog/TavolenAlertDialog';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { errorText } from '@/core/exception';
import { problemOf } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import { imagePicker } from '@/platform';
import type { Network } from '../../../data/models/network';
import { NETWORK_PICTURE_BOUNDS, networkPictureUrl } from '../../../data/models/networkPicture';
import { NetworkCubit } from '../../cubit/networkCubit';
import { frameStyles } from '../network_frame/frameStyles';
import { WhiteButton } from '../network_frame/WhiteButton';
import { icons } from '@/core/components/icons';

/**
 * With "Les copains" this gives "Quitter « Les copains » ?". A function rather than a constant
 * because the agenda's name is part of the title.
 */
export const leaveQuestion = (name: string) => `Quitter « ${name} » ?`;
export const LEAVE_EXPLAINED = 'Tu ne verras plus ses évènements ni sa discussion. Pour revenir, il te faudra son code.';
/**
 * Comes first in the error bar, followed by a space and the sentence that explains the problem.
 * PICTURE_NOT_CHANGED is used the same way, while GALLERY_FAILED is shown alone.
 */
export const LEAVE_FAILED = "Tu n'as pas pu quitter l'agenda.";
export const PICTURE_CHANGED = "La photo de l'agenda est changée !";
export const PICTURE_NOT_CHANGED = "La photo de l'agenda n'a pas pu être changée.";
export const GALLERY_FAILED = "La galerie n'a pas pu être ouverte.";

/** The server lets the agenda's admin (its creator) change its picture. */
const ADMIN_ROLE = 'ADMIN';

export interface MyNetworksDetailsViewProps {
  /** The feed's events holder; the one the root provides when not given. */
  eventsCubit?: EventsCubit;
}

/**
 * Drawn in two cases: nothing is selected, or the selected id is no longer among the user's
 * agendas. Its only way on is back, since there is no agenda to act upon.
 */
function NoNetwork({ onBack }: { onBack: () => void }): React.JSX.Element {
  return (
    <View style={styles.empty} testID="no-network-selected">
      <Text style={styles.emptyTitle}>Aucun agenda sélectionné</Text>
      <Text style={[frameStyles.text, styles.emptyText]}>
        Choisis un de tes agendas en haut du fil d&apos;évènements pour voir son code et le gérer ici.
      </Text>
      <WhiteButton label="RETOUR AU FIL" onPress={onBack} />
    </View>
  );
}

/**
 * Draws one agenda and runs its two server actions, leaving and changing the picture. Both share
 * the busy flag and the single loading dialog, and both report failures through the error helper.
 * The caller must pass an agenda that was really found; the missing case is handled above this
 * component.
 */
function Details({ network, eventsCubit }: { network: Network; eventsCubit: EventsCubit }): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  // Bumped once a new picture is stored, so that the old one is not shown from the cache.
  const [pictureVersion, setPictureVersion] = useState(0);
  // The affiliations may be absent, and then the user counts as no admin and gets a plain picture
  // that cannot be pressed. One affiliation with the admin role is enough.
  const isAdmin = network.affiliations?.some((affiliation) => affiliation.role === ADMIN_ROLE) ?? false;
  const error = (text: string) => showMessageBar(text, { tone: 'error', durationMs: 4000 });

  // Runs once "Quitter" is pressed in the dialog. A problem comes back as a value, not as an
  // exception, so the result has to be tested; an empty result means the server agreed.
  const leave = async () => {
    // The question closes before the loading dialog opens, so the two dialogs are not asked for at
    // the same time.
    setConfirming(false);
    debugLog("on supprime l'agenda !");
    setBusy(true);
    const problem = await networkCubit.leaveNetwork(network.id);
    setBusy(false);
    if (problem) {
      // Returning here keeps the screen open and skips the feed load, so the user can read the
      // reason and try again.
      error(`${LEAVE_FAILED} ${problemSentence(problem)}`);
      return;
    }
    // Popping waits for the server's agreement. Once the selection is cleared, the parent may
    // already have replaced this component with the empty state; the function still finishes, as
    // it works on the navigator and cubits it captured.
    navigator.pop();
    // The feed goes back to the public events, unless another agenda has been picked meanwhile.
    if (networkCubit.selectedNetwork === null) void eventsCubit.loadEvents(null, null, 'true');
  };

  // Unlike leaving, both steps here report failure by throwing, and each has its own try so that
  // the user learns whether the gallery or the upload failed.
  const changePicture = async () => {
    // Declared outside the try because the upload below needs it after the gallery step has ended.
    let picked;
    try {
      picked = await imagePicker.pickFromGallery(NETWORK_PICTURE_BOUNDS);
    } catch (failure) {
      debugLog('picking the agenda picture failed: ', errorText(failure));
      error(GALLERY_FAILED);
      return;
    }
    // The gallery was closed without a choice: nothing is sent and no message appears.
    if (!picked) return;
    // Set only now, so the loading dialog does not show while the user is still choosing a
    // picture.
    setBusy(true);
    try {
      await networkCubit.uploadNetworkImage(network.id, picked);
      // Runs only after the upload has resolved; raising it earlier would make the image component
      // ask for the new address while the old picture is still stored.
      setPictureVersion((version) => version + 1);
      showMessageBar(PICTURE_CHANGED, { tone: 'success', durationMs: 4000 });
    } catch (failure) {
      debugLog('sending the agenda picture failed: ', errorText(failure));
      // The caught value can be anything, so problemOf turns it into a problem first. A refusal
      // with a message then reads as the leading sentence followed by the server's words.
      error(`${PICTURE_NOT_CHANGED} ${problemSentence(problemOf(failure))}`);
    } finally {
      // Clears the flag on success and on failure alike; otherwise the loading dialog would stay
      // over the screen.
      setBusy(false);
    }
  };

  // The address stays plain until the first change, then ends in "?v=1", "?v=2" and so on, each of
  // which the image cache takes for a new picture. The count lives in this component, so it starts
  // from 0 again when the screen is reopened.
  const pictureUri = pictureVersion === 0 ? networkPictureUrl(network.id) : `${networkPictureUrl(network.id)}?v=${pictureVersion}`;
  // Built once and placed in either branch below, so admins and other members see the same
  // picture; only the pressable wrapper and its badge differ.
  const picture = <PictureImage source={{ uri: pictureUri }} style={styles.picture} contentFit="cover" transition={150} testID="network-picture" />;

  return (
    <>
      <View style={styles.identity}>
        {isAdmin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Changer la photo de l'agenda"
            onPress={() => void changePicture()}
            style={({ pressed }) => [styles.pictureButton, pressed && styles.pressed]}
          >
            {picture}
            <View style={styles.pictureBadge}>
              <Image source={icons.addPhotoNetworks} style={styles.pictureBadgeIcon} />
            </View>
          </Pressable>
        ) : (
          picture
        )}
        <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
          {network.name}
        </Text>
      </View>
      <Text style={styles.heading}> Code agenda</Text>
      <NetworkCodeBar code={network.code} />
      <Text style={[styles.heading, styles.management]}> Gestion de l&apos;agenda</Text>
      {network.isPublic ? null : (
        <>
          <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/selectCategoryBeforeAddEvent')}>
            <Text style={frameStyles.buttonLabel}>AJOUTER ÉVÈNEMENT</Text>
          </FullGradientButton>
          <View style={styles.gap} />
          <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/createEvent')}>
            <Text style={frameStyles.buttonLabel}>CRÉER ÉVÈNEMENT</Text>
          </FullGradientButton>
          <View style={styles.gap} />
        </>
      )}
      <WhiteButton label="QUITTER L'AGENDA" onPress={() => setConfirming(true)} />
      <TavolenAlertDialog
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        title={leaveQuestion(network.name)}
        message={LEAVE_EXPLAINED}
        testID="leave-dialog"
        actions={[
          { label: 'Annuler', onPress: () => setConfirming(false) },
          { label: 'Quitter', onPress: () => void leave(), destructive: true },
        ]}
      />
      <LoadingDialog visible={busy} />
    </>
  );
}

/**
 * Kept apart from the exported view so that it, and Details below it, are rendered inside the
 * message bar's scope.
 */
function MyNetworksDetailsContent({ eventsCubit }: { eventsCubit: EventsCubit }): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  // Subscribing to the state redraws the screen when the selection or the list changes.
  const state = useCubitState(networkCubit);
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  // Looked up again on each render instead of being stored, so the agenda shown follows the list.
  // A null selection and an id without a match both give undefined, which leads to the empty
  // state.
  const network = state.selectedNetwork === null ? undefined : state.networks.find((candidate) => candidate.id === state.selectedNetwork);

  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        {network ? <Details network={network} eventsCubit={eventsCubit} /> : <NoNetwork onBack={() => navigator.pop()} />}
      </ScrollView>
    </View>
  );
}

/**
 * Chooses which events holder the feed reload will use and opens the message scope around the
 * content. The holder is passed down by props to Details, which uses it only after a successful
 * leave.
 */
export function MyNetworksDetailsView({ eventsCubit }: MyNetworksDetailsViewProps): React.JSX.Element {
  // Read even when the prop is given, because hooks must run in the same order on each render; the
  // prop wins afterwards through "??".
  const provided = useCubit(EventsCubit);
  return (
    <MessageBarScope>
      <MyNetworksDetailsContent eventsCubit={eventsCubit ?? provided} />
    </MessageBarScope>
  );
}

/**
 * The round shapes depend on paired numbers: a radius is half its side, 42 for the 84 picture and
 * 15 for the 30 badge. The picture's button repeats the 84, since the badge is placed against the
 * button's corner and would drift from the picture if only one size changed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  picture: { width: 84, height: 84, borderRadius: 42, backgroundColor: translucent.white[8] },
  pictureButton: { width: 84, height: 84 },
  pressed: { opacity: 0.8 },
  pictureBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.background,
  },
  pictureBadgeIcon: { width: 16, height: 16, tintColor: colors.background },
  name: { flex: 1, marginLeft: 16, color: colors.white, fontFamily: fonts.display, fontSize: 34, lineHeight: 38, letterSpacing: 0.5 },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, marginBottom: 10 },
  management: { marginTop: 30 },
  gap: { height: 12 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  emptyText: { textAlign: 'center', marginTop: 10, marginBottom: 28 },
});
