// Joining a private agenda with the eight-character code a friend shared. What is typed is put
// back in capitals; at eight characters the code is looked up and the agenda it opens appears
// with "M'ABONNER", which joins it and opens the feed on it.
import { Image as PictureImage } from 'expo-image';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Animated, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useCubit } from '@/core/bloc';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { LoadingDialog } from '@/core/components/LoadingDialog';
import { useMessageBar } from '@/core/components/MessageBar';
import { failureText } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';
import { useAppNavigator } from '@/core/navigation';
import { FEED_TAB } from '@/core/routes/routeParams';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { networkPictureUrl } from '../../../data/models/networkPicture';
import { NetworkCubit } from '../../cubit/networkCubit';
import { NetworkFrameCard } from '../network_frame/NetworkFrame';
import { frameStyles, webTextField } from '../network_frame/frameStyles';
import { useFade } from './useFade';

export const CODE_LENGTH = 8;
export const ALREADY_SUBSCRIBED = 'Tu es déjà abonné à cet agenda !';
export const CODE_UNKNOWN = 'Aucun agenda ne correspond à ce code.';
/** Codes tried are counted: past the limit the server asks to wait a minute. */
export const CODE_THROTTLED = "Trop d'essais, réessaie dans une minute.";
/** Leads the table's sentence when the look-up failed for another reason than an unknown code. */
export const CODE_NOT_CHECKED = "Le code n'a pas pu être vérifié.";
/** Leads the table's sentence when a join failed without the server's own words. */
export const JOIN_FAILED = "Impossible de rejoindre l'agenda.";

/**
 * Shared by the invitation line and the found agenda, so that one fades out while the other fades
 * in over the same time.
 */
const FADE_MS = 500;

/**
 * networkCode is the typed text in capitals that found the agenda, not a value read from the
 * answer. The join request sends it back.
 */
interface FoundNetwork {
  networkName: string;
  networkImgUrl: string;
  networkId: string;
  networkCode: string;
}

type Lookup =
  | { status: 'idle' }
  | { status: 'looking' }
  | { status: 'unknown' }
  | { status: 'failed'; problem: Problem }
  | { status: 'found'; network: FoundNetwork };

/**
 * "Not found" means no agenda has this code; too many tries, a lost connection or a failing
 * server are said as such, so that a good code is not taken for a wrong one.
 */
function lookupHint(lookup: Lookup): string | null {
  if (lookup.status === 'unknown') return CODE_UNKNOWN;
  if (lookup.status !== 'failed') return null;
  if (lookup.problem.kind === 'throttled') return CODE_THROTTLED;
  return failureText(CODE_NOT_CHECKED, lookup.problem);
}

/** The server answers "not found" for a code no agenda has. */
function isUnknownCode(problem: Problem): boolean {
  return problem.kind === 'refused' && (problem.status === 404 || problem.status === 0);
}

export function JoinNetworkCard(): React.JSX.Element {
  const networkCubit = useCubit(NetworkCubit);
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const [code, setCode] = useState('');
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [lookup, setLookup] = useState<Lookup>({ status: 'idle' });
  const [joining, setJoining] = useState(false);
  const [focused, setFocused] = useState(false);
  // The text each answer was asked for is compared with the field's latest text: a late answer
  // for a code since changed shows nothing.
  const latestCode = useRef('');

  const found = lookup.status === 'found' ? lookup.network : null;
  const line = useFade(found === null, FADE_MS);
  const card = useFade(found !== null, FADE_MS);
  // The last agenda found stays drawn while it fades out.
  const [lastFound, setLastFound] = useState<FoundNetwork | null>(null);
  if (found && found !== lastFound) setLastFound(found);
  const shownNetwork = found ?? lastFound;

  const onChangeText = async (typed: string) => {
    const value = typed.toUpperCase();
    latestCode.current = value;
    setCode(value);
    setSelection({ start: value.length, end: value.length });
    if (value.length < CODE_LENGTH) {
      setLookup({ status: 'idle' });
      return;
    }
    setLookup({ status: 'looking' });
    const answer = await networkCubit.getNetworkByCode(value);
    let outcome: Lookup;
    if (answer.network) {
      const { network } = answer;
      outcome = { status: 'found', network: { networkName: network.name, networkImgUrl: networkPictureUrl(network.id), networkId: network.id, networkCode: value } };
    } else {
      outcome = isUnknownCode(answer.problem) ? { status: 'unknown' } : { status: 'failed', problem: answer.problem };
    }
    if (latestCode.current !== value) return;
    if (outcome.status === 'found') Keyboard.dismiss();
    setLookup(outcome);
  };

  const subscribe = async (network: FoundNetwork) => {
    if (networkCubit.networks.length > 0 && networkCubit.networks.some((candidate) => candidate.id === network.networkId)) {
      showMessageBar(ALREADY_SUBSCRIBED, { tone: 'error', durationMs: 4000 });
      return;
    }
    setJoining(true);
    const joined = await networkCubit.joinNetwork(network.networkId, network.networkCode.toUpperCase());
    setJoining(false);
    if (joined === null) {
      // Joined meanwhile (another screen, a second tap): the agenda is already in the list.
      showMessageBar(ALREADY_SUBSCRIBED, { tone: 'error', durationMs: 4000 });
      return;
    }
    if (joined.problem) {
      showMessageBar(failureText(JOIN_FAILED, joined.problem), { tone: 'error', durationMs: 4000 });
      return;
    }
    navigator.goHome(FEED_TAB, { animation: 'slideFromLeft', durationMs: 150 });
  };

  const hint = lookupHint(lookup);

  return (
    <NetworkFrameCard>
      <Text style={frameStyles.title} accessibilityRole="header">
        M&apos;ABONNER À DES AGENDAS
      </Text>
      {line.present ? (
        <Animated.View style={{ opacity: line.opacity }}>
          <Text style={[frameStyles.text, styles.line]}>Un.e ami.e t&apos;a transmis un code ?</Text>
        </Animated.View>
      ) : null}
      <View style={[styles.field, focused ? styles.fieldFocused : null]}>
        <TextInput
          value={code}
          onChangeText={(typed) => void onChangeText(typed)}
          selection={selection}
          onSelectionChange={(event) => setSelection(event.nativeEvent.selection)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Entrer un code agenda"
          placeholderTextColor={translucent.white[50]}
          maxLength={CODE_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          accessibilityLabel="Entrer un code agenda"
          style={[styles.input, code.length === 0 && styles.inputEmpty, webTextField]}
          testID="join-code"
        />
        {lookup.status === 'looking' ? <ActivityIndicator color={colors.lilac} style={styles.spinner} testID="code-lookup" /> : null}
      </View>
      <View style={styles.under}>
        <Text style={styles.hint} accessibilityLiveRegion="polite">
          {hint ?? ''}
        </Text>
        <Text style={styles.counter}>{`${code.length}/${CODE_LENGTH}`}</Text>
      </View>
      {card.present && shownNetwork ? (
        <Animated.View style={[styles.found, { opacity: card.opacity }]} testID="found-network">
          <PictureImage source={{ uri: shownNetwork.networkImgUrl }} style={styles.picture} contentFit="cover" transition={150} />
          <Text style={styles.name} numberOfLines={2}>
            {shownNetwork.networkName}
          </Text>
          <FullGradientButton borderRadius={10} width="100%" onPress={found ? () => void subscribe(found) : undefined}>
            <Text style={frameStyles.buttonLabel}>M&apos;ABONNER</Text>
          </FullGradientButton>
        </Animated.View>
      ) : null}
      <LoadingDialog visible={joining} />
    </NetworkFrameCard>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 58,
    marginTop: 20,
    borderRadius: 12,
    backgroundColor: translucent.white[7],
    borderWidth: 1,
    borderColor: translucent.white[20],
    paddingHorizontal: 16,
  },
  fieldFocused: { borderColor: colors.lilac },
  input: { flex: 1, height: '100%', color: colors.white, fontFamily: fonts.bold, fontSize: 20, letterSpacing: 3 },
  // The hint is written smaller than the code so that it fits the field.
  inputEmpty: { fontSize: 16, letterSpacing: 0.5 },
  spinner: { marginLeft: 8 },
  under: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, minHeight: 20 },
  hint: { flex: 1, color: colors.errorText, fontFamily: fonts.medium, fontSize: 12.5, lineHeight: 18 },
  counter: { color: colors.whiteMuted, fontFamily: fonts.regular, fontSize: 12, marginLeft: 8 },
  found: { alignItems: 'center', marginTop: 18 },
  picture: { width: 96, height: 96, borderRadius: 48, backgroundColor: translucent.white[8] },
  name: { color: colors.white, fontFamily: fonts.bold, fontSize: 18, textAlign: 'center', marginTop: 12, marginBottom: 18 },
});
