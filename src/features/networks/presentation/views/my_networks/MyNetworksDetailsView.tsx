// The management screen of the agenda selected in the feed: its picture and name, its join code,
// the ways to publish in it (private agendas only) and leaving it. Leaving closes the screen at
// once; the feed switches to the public events a second later.
import { Image as PictureImage } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCubit, useCubitState } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { MessageBarScope } from '@/core/components/MessageBar';
import { NetworkCodeBar } from '@/core/components/network_code_bar/NetworkCodeBar';
import { EventsCubit } from '@/core/events/cubit/eventsCubit';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import type { Network } from '../../../data/models/network';
import { networkPictureUrl } from '../../../data/models/networkPicture';
import { NetworkCubit } from '../../cubit/networkCubit';
import { BackArrow } from '../network_frame/BackArrow';
import { frameStyles } from '../network_frame/frameStyles';
import { WhiteButton } from '../network_frame/WhiteButton';

/** How long after leaving the feed reloads the public events. */
export const PUBLIC_FEED_DELAY_MS = 1000;

export interface MyNetworksDetailsViewProps {
  /** The feed's events holder; the one the root provides when not given. */
  eventsCubit?: EventsCubit;
}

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

function Details({ network, eventsCubit }: { network: Network; eventsCubit: EventsCubit }): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();

  const leave = () => {
    debugLog("on supprime l'agenda !");
    const networkId = network.id;
    // Not waited for. Should the server keep the user in the agenda, the feed is not left showing
    // the public events under the agenda's name: the selection goes back to "Découvrir".
    const stillSelected = () => networkCubit.selectedNetwork === networkId && networkCubit.networks.some((candidate) => candidate.id === networkId);
    networkCubit
      .leaveNetwork(networkId)
      .then(() => {
        if (stillSelected()) networkCubit.selectNetwork(null);
      })
      .catch((error: unknown) => {
        debugLog('leaving the agenda failed: ', errorText(error));
        if (stillSelected()) networkCubit.selectNetwork(null);
      });
    setTimeout(() => void eventsCubit.loadEvents(null, null, 'true'), PUBLIC_FEED_DELAY_MS);
    navigator.pop();
  };

  return (
    <>
      <View style={styles.identity}>
        <PictureImage source={{ uri: networkPictureUrl(network.id) }} style={styles.picture} contentFit="cover" transition={150} />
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
      <WhiteButton label="QUITTER L'AGENDA" onPress={leave} />
    </>
  );
}

function MyNetworksDetailsContent({ eventsCubit }: { eventsCubit: EventsCubit }): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const state = useCubitState(networkCubit);
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const network = state.selectedNetwork === null ? undefined : state.networks.find((candidate) => candidate.id === state.selectedNetwork);

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <BackArrow onPress={() => navigator.pop()} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        {network ? <Details network={network} eventsCubit={eventsCubit} /> : <NoNetwork onBack={() => navigator.pop()} />}
      </ScrollView>
    </View>
  );
}

export function MyNetworksDetailsView({ eventsCubit }: MyNetworksDetailsViewProps): React.JSX.Element {
  const provided = useCubit(EventsCubit);
  return (
    <MessageBarScope>
      <MyNetworksDetailsContent eventsCubit={eventsCubit ?? provided} />
    </MessageBarScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { paddingHorizontal: 12, paddingBottom: 4 },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  identity: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  picture: { width: 84, height: 84, borderRadius: 42, backgroundColor: '#FFFFFF14' },
  name: { flex: 1, marginLeft: 16, color: colors.white, fontFamily: fonts.display, fontSize: 34, lineHeight: 38, letterSpacing: 0.5 },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, marginBottom: 10 },
  management: { marginTop: 30 },
  gap: { height: 12 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  emptyText: { textAlign: 'center', marginTop: 10, marginBottom: 28 },
});
