// Route "/myNetworks": the list of the user's agendas, shown with three sample rows that do not
// come from the network state. A row opens the agenda management screen; "NOUVEL AGENDA" floats
// at the bottom and opens the creation of an agenda.
import { Image as PictureImage } from 'expo-image';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { frameStyles } from '../network_frame/frameStyles';
import { icons } from '@/core/components/icons';
import { SAMPLE_NETWORKS, type SampleNetwork } from './myNetworksSamples';

/**
 * The row holds no navigation of its own: the list passes onPress in. The label joins name and
 * count, so a screen reader hears "Les Potes, 5 membres" for the whole row. pictureUrl is called
 * while rendering, so the configured host is read at that moment and not when the samples module
 * loads.
 */
function SampleRow({ network, onPress }: { network: SampleNetwork; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${network.name}, ${network.members}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <PictureImage source={{ uri: network.pictureUrl() }} style={styles.picture} contentFit="cover" transition={150} testID="sample-picture" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {network.name}
        </Text>
        <View style={styles.membersRow}>
          <Image source={icons.groupNetworks} style={styles.groupIcon} />
          <Text style={styles.members}>{network.members}</Text>
        </View>
      </View>
      <Image source={icons.chevronRightNetworks} style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The back arrow pops this screen, while the rows and the floating button push a new one on top of
 * it; the result of each push is deliberately not awaited. Rows are keyed by name, so two samples
 * must not share one.
 */
export function MyNetworksView(): React.JSX.Element {
  const navigator = useAppNavigator();
  // The bottom inset is counted twice, for the list's padding and for the button's position, so
  // that both move together. With an inset of 34, the button's lower edge sits 58 above the bottom
  // and the list ends with 144 of padding. That leaves 86 for the button's height and lets the
  // last row scroll clear of it.
  const insets = useScreenInsets();
  // The floating block comes after the ScrollView so that it is drawn over the rows, and it stays
  // in place while they scroll.
  return (
    <View style={styles.screen}>
      <ScreenTopBar onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 110 }]}>
        <Text style={frameStyles.title} accessibilityRole="header">
          MES AGENDAS
        </Text>
        <Text style={[frameStyles.text, styles.text]}>
          Sélectionne l&apos;agenda de ton choix parmi la liste de tout ceux que tu as créés pour y ajouter, supprimer des évènements, y gérer
          les membres ou pour le supprimer.
        </Text>
        {SAMPLE_NETWORKS.map((network) => (
          <SampleRow key={network.name} network={network} onPress={() => void navigator.push('/myNetworkDetails')} />
        ))}
      </ScrollView>
      <View style={[styles.floating, { bottom: insets.bottom + 24 }]}>
        <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/createNetwork')}>
          <Text style={frameStyles.buttonLabel}>NOUVEL AGENDA</Text>
        </FullGradientButton>
      </View>
    </View>
  );
}

/**
 * The texts take the width left between picture and chevron, so a long name is cut to one line
 * instead of pushing the chevron out. The floating block's left and right of 20 match the
 * content's horizontal padding, which lines the full-width button up with the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  text: { marginTop: 8, marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 80,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
    backgroundColor: colors.backgroundDeep,
    borderWidth: 1,
    borderColor: translucent.white[8],
  },
  pressed: { opacity: 0.85 },
  picture: { width: 56, height: 56, borderRadius: 28, backgroundColor: translucent.white[8] },
  texts: { flex: 1, marginHorizontal: 14 },
  name: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  membersRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  groupIcon: { width: 15, height: 15, tintColor: translucent.white[70], marginRight: 6 },
  members: { color: translucent.white[70], fontFamily: fonts.medium, fontSize: 13 },
  chevron: { width: 20, height: 20, tintColor: translucent.white[50] },
  floating: { position: 'absolute', left: 20, right: 20 },
});
