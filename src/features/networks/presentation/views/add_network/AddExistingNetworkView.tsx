// The public agendas to subscribe to, filtered by theme. Agendas the user already belongs to show
// greyed; the others are selected by a tap, and "AJOUTER N AGENDAS" joins them all at once and
// opens the feed. With none selected, the bottom leads to joining a private agenda by its code.
// After the onboarding, the user may also go on to the feed without choosing any.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { BlocProvider, useCubit, useCubitState } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { errorText } from '@/core/exception';
import { failureText } from '@/core/failures/heldState';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import { analytics } from '@/platform';
import type { Network } from '../../../data/models/network';
import { NetworkCubit } from '../../cubit/networkCubit';
import { PublicNetworksCubit } from '../../cubit/publicNetworksCubit';
import { PublicNetworksError, PublicNetworksLoaded } from '../../cubit/publicNetworksState';
import { frameStyles } from '../network_frame/frameStyles';
import { PublicNetworkRow } from './PublicNetworkRow';
import { ThemeChips, type NetworkTheme } from './ThemeChips';

/** Leads the table's sentence when the server gave no words of its own. */
export const PUBLIC_NETWORKS_FAILED = 'Impossible de charger les agendas.';

export interface AddExistingNetworkViewProps {
  /** Shown at the end of the onboarding: offers to go on to the feed without an agenda. */
  afterOnboarding?: boolean;
}

/**
 * Fills the empty list as long as no answer has brought any agenda: an error with its retry
 * button, or the spinner for every state that is neither loaded nor failed.
 */
function ListState({ onRetry }: { onRetry: () => void }): React.JSX.Element | null {
  const state = useCubitState(useCubit(PublicNetworksCubit));
  if (state instanceof PublicNetworksLoaded) return null;
  if (state instanceof PublicNetworksError) {
    return (
      <View style={styles.listState}>
        <Text style={styles.stateText}>{failureText(PUBLIC_NETWORKS_FAILED, state.problem)}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.listState}>
      <ActivityIndicator color={colors.lilac} size="large" testID="public-networks-loading" />
    </View>
  );
}

/**
 * Fills the bottom area while nothing is selected. Entering a code pushes a screen, so this one
 * keeps its theme and lists; skipping replaces the whole stack, so there is no way back to the
 * onboarding.
 */
function CodePanel({ afterOnboarding }: { afterOnboarding: boolean }): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <View>
      <Text style={frameStyles.heading}>On m&apos;a partagé un code !</Text>
      <Text style={[frameStyles.text, styles.codeText]}>Un ami m&apos;a envoyé un code pour rejoindre un agenda privé !</Text>
      <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/joinNetwork')}>
        <Text style={frameStyles.buttonLabel}>RENSEIGNER UN CODE</Text>
      </FullGradientButton>
      {afterOnboarding ? (
        <Pressable accessibilityRole="button" onPress={() => navigator.replaceAllWithHome(FEED_TAB)} style={styles.skip}>
          <Text style={styles.skipText}>Passer cette étape</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Kept apart from the exported view because useCubit looks the cubit up in a provider above the
 * component, and that provider is rendered by the view.
 */
function AddExistingNetworkContent({ afterOnboarding }: { afterOnboarding: boolean }): React.JSX.Element {
  const navigator = useAppNavigator();
  const insets = useScreenInsets();
  const networkCubit = useCubit(NetworkCubit);
  const publicNetworksCubit = useCubit(PublicNetworksCubit);
  const state = useCubitState(publicNetworksCubit);
  // Null shows the agendas of every theme.
  const [theme, setTheme] = useState<NetworkTheme | null>(null);
  // Kept in the order of the taps, which the order of joining depends on. The entries are the very
  // objects of the public list, not copies.
  const [selected, setSelected] = useState<readonly Network[]>([]);

  // Every state carries the lists of the last answer: a failed reload leaves them on the screen.
  const hasLists = state instanceof PublicNetworksLoaded || state.publicNetworks.length > 0 || state.myNetworks.length > 0;
  // Matched by id, since the same agenda arrives as separate objects in the user's list and in the
  // public one.
  const myIds = new Set(state.myNetworks.map((network) => network.id));
  // The filter narrows the rows only, never the selection. An agenda picked under Musique still
  // counts in the button, and is still joined, while Sport is shown.
  const shown = state.publicNetworks.filter((network) => theme === null || network.type === theme);

  // A second tap on the current theme clears it and returns early, so only choosing a theme is
  // logged.
  const onTheme = async (tapped: NetworkTheme) => {
    if (tapped === theme) {
      setTheme(null);
      return;
    }
    // Not awaited; the empty catch keeps a failure here from becoming an unhandled rejection.
    analytics.setAnalyticsCollectionEnabled(true).catch(() => undefined);
    try {
      // Awaited, so the list changes theme once the logging has ended, whether it succeeded or
      // failed.
      await analytics.logEvent('category_tapped', { category_name: tapped });
    } catch (error) {
      // A lost analytics event must not keep the list on the previous theme.
      debugLog('category_tapped not logged: ', errorText(error));
    }
    setTheme(tapped);
  };

  // Adds the agenda at the end or takes it out, comparing by reference. From [live], tapping games
  // gives [live, games], and tapping live then gives [games]. The updater form works on the latest
  // selection even when two taps land before a render.
  const toggle = (network: Network) =>
    setSelected((current) => (current.includes(network) ? current.filter((candidate) => candidate !== network) : [...current, network]));

  // Copies the selection before reversing it, because reverse works in place and would alter the
  // state: [live, games] joins games, then live. The NetworkCubit comes from above this view,
  // which closes only its own cubit on unmount.
  const subscribe = () => {
    // All at once, the last selected first; whichever answer comes last is the selected agenda.
    for (const network of [...selected].reverse()) void networkCubit.joinNetwork(network.id, null);
    // Runs straight after the requests have started, without waiting for an answer, so a failed
    // join is not reported on this screen.
    navigator.replaceAllWithHome(FEED_TAB);
  };

  // The error note appears here only when lists from an earlier answer are still held. Without
  // any, the empty list shows the error instead, so it is never displayed twice.
  const header = (
    <View style={styles.header}>
      <Text style={[frameStyles.title, styles.title]} accessibilityRole="header">
        M&apos;ABONNER À DES AGENDAS
      </Text>
      <Text style={[frameStyles.text, styles.subtitle]}>Tous mes évènements à TOULOUSE</Text>
      <ThemeChips selected={theme} onTap={(tapped) => void onTheme(tapped)} />
      {hasLists && state instanceof PublicNetworksError ? (
        <View style={styles.note}>
          <Text style={styles.noteText}>{failureText(PUBLIC_NETWORKS_FAILED, state.problem)}</Text>
          <Pressable accessibilityRole="button" onPress={() => void publicNetworksCubit.load()} style={styles.retry}>
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // An empty list has two meanings. If lists were received, no agenda matches the theme or none is
  // public; otherwise loading is under way or has failed, and ListState tells which.
  const empty = hasLists ? (
    <Text style={[styles.stateText, styles.emptyText]}>{theme ? 'Aucun agenda public pour ce thème.' : 'Aucun agenda public pour le moment.'}</Text>
  ) : (
    <ListState onRetry={() => void publicNetworksCubit.load()} />
  );

  // The bottom area sits outside the FlatList, so it stays in place while the rows scroll. Its
  // content depends on the selection alone: one agenda gives AJOUTER 1 AGENDA, two give AJOUTER 2
  // AGENDAS.
  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <FlatList
        data={shown}
        keyExtractor={(network) => network.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <PublicNetworkRow network={item} joined={myIds.has(item.id)} selected={selected.includes(item)} onToggle={() => toggle(item)} />
        )}
        contentContainerStyle={styles.list}
        testID="public-networks"
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {selected.length > 0 ? (
          <FullGradientButton borderRadius={10} width="100%" onPress={subscribe}>
            <Text style={frameStyles.buttonLabel}>{`AJOUTER ${selected.length} ${selected.length > 1 ? 'AGENDAS' : 'AGENDA'}`}</Text>
          </FullGradientButton>
        ) : (
          <CodePanel afterOnboarding={afterOnboarding} />
        )}
      </View>
    </View>
  );
}

export function AddExistingNetworkView({ afterOnboarding = false }: AddExistingNetworkViewProps): React.JSX.Element {
  // The initializer function runs on the first render only, so the view keeps one cubit, and its
  // lists, for as long as it is mounted.
  const [publicNetworksCubit] = useState(() => new PublicNetworksCubit());
  // This view created the cubit, so it also has to close it when it unmounts.
  useEffect(() => () => publicNetworksCubit.close(), [publicNetworksCubit]);
  // Held in state so that the provider receives the same array on every render rather than a new
  // one each time.
  const [cubits] = useState(() => [publicNetworksCubit]);
  return (
    <BlocProvider cubits={cubits}>
      <AddExistingNetworkContent afterOnboarding={afterOnboarding} />
    </BlocProvider>
  );
}

/**
 * The bottom style's padding is completed at render time with the safe area inset plus 16. The
 * retry style serves both the header note and the empty list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingBottom: 16 },
  title: { paddingHorizontal: 16 },
  subtitle: { paddingHorizontal: 16, marginTop: 2, marginBottom: 16 },
  list: { paddingBottom: 16 },
  listState: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  stateText: { color: translucent.white[80], fontFamily: fonts.medium, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  emptyText: { paddingVertical: 32, paddingHorizontal: 24 },
  note: { alignItems: 'center', marginTop: 14, paddingHorizontal: 24 },
  noteText: { color: colors.errorText, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  retry: { marginTop: 14, minHeight: 44, paddingHorizontal: 22, borderRadius: 22, borderWidth: 1, borderColor: translucent.white[50], justifyContent: 'center' },
  retryText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
  bottom: {
    paddingHorizontal: 20,
    paddingTop: 16,
    backgroundColor: colors.backgroundDeep,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: 1,
    borderColor: translucent.white[8],
  },
  codeText: { marginTop: 4, marginBottom: 14 },
  skip: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, marginTop: 6 },
  skipText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14, textDecorationLine: 'underline' },
});
