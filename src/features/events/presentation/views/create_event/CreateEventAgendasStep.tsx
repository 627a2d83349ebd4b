// Step 4 of a public event: the agenda types as chips (a second tap on the chosen one shows all
// agendas again), and the public agendas of the chosen type in a list 500 high, each with its
// round picture, its name with the blue verified mark and its description. Chosen agendas are
// framed with the gradient.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import type { Network } from '@/features/networks/data/models/network';
import { networkPictureUrl } from '@/features/networks/data/models/networkPicture';
import { AGENDA_TYPES } from './createEventForm';
import { GradientFrame } from './GradientFrame';

export interface CreateEventAgendasStepProps {
  networks: readonly Network[];
  /**
   * Null means that no type is chosen, which lists the agendas of every type.
   */
  selectedType: string | null;
  onType: (type: string) => void;
  /**
   * Must hold the very objects of `networks`, because the rows compare by reference.
   */
  selectedNetworks: readonly Network[];
  onToggleNetwork: (network: Network) => void;
}

/**
 * Keeps no state of its own: taps go up through `onType` and `onToggleNetwork`, and the new props
 * redraw the chips and rows. `onType` gets the tapped type even when it is already chosen, so
 * turning a second tap into null is the parent's job.
 */
export function CreateEventAgendasStep({ networks, selectedType, onType, selectedNetworks, onToggleNetwork }: CreateEventAgendasStepProps): React.JSX.Element {
  // The match is exact. With agendas of types Sport, Musique and Sport, choosing "Sport" keeps the
  // first and third in their given order, and null passes the whole list through.
  const shown = selectedType === null ? networks : networks.filter((network) => network.type === selectedType);
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.typesRow} contentContainerStyle={styles.types}>
        {AGENDA_TYPES.map((type) => {
          // With `selectedType` null no chip matches, so the row shows nothing chosen.
          const chosen = type === selectedType;
          return (
            <Pressable
              key={type}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onType(type)}
              hitSlop={4}
              style={[styles.type, chosen && styles.typeChosen]}
            >
              <Text style={[styles.typeText, chosen && styles.typeTextChosen]}>{type}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.list} nestedScrollEnabled testID="public-agendas">
        {shown.map((network) => {
          // `includes` compares references: a reloaded copy with the same id would show as
          // unchecked. An agenda hidden by the type filter stays in `selectedNetworks`, since
          // filtering touches nothing but `shown`.
          const chosen = selectedNetworks.includes(network);
          // The whole row is one checkbox named after the agenda, which is also how the tests find
          // it. A null description is drawn as an empty text.
          return (
            <Pressable
              key={network.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={network.name}
              onPress={() => onToggleNetwork(network)}
              style={styles.rowTouch}
            >
              <GradientFrame on={chosen} radius={16}>
                <View style={styles.row}>
                  <Image source={{ uri: networkPictureUrl(network.id) }} style={styles.picture} />
                  <View style={styles.texts}>
                    <View style={styles.nameRow}>
                      <Text style={styles.name} numberOfLines={1}>
                        {network.name}
                      </Text>
                      <Image source={icons.verified} style={styles.verified} accessibilityLabel="Agenda vérifié" />
                    </View>
                    <Text style={styles.description} numberOfLines={2}>
                      {network.description ?? ''}
                    </Text>
                  </View>
                </View>
              </GradientFrame>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The chip row's -16 margins are undone by the 16 padding of its content, so the first chip lines
 * up with the list below while the chips can scroll 16 further out on both sides. `flexGrow: 0`
 * keeps the two scroll views from stretching over free height. The picture's radius of 26 is half
 * its 52 side, which makes it round.
 */
const styles = StyleSheet.create({
  typesRow: { flexGrow: 0, marginHorizontal: -16, marginBottom: 12 },
  types: { paddingHorizontal: 16 },
  type: { height: 38, borderRadius: 19, paddingHorizontal: 16, marginRight: 8, justifyContent: 'center', borderWidth: 1, borderColor: translucent.white[40], backgroundColor: colors.surface },
  typeChosen: { backgroundColor: colors.white, borderColor: colors.white },
  typeText: { fontFamily: fonts.semiBold, fontSize: 13.5, color: colors.white },
  typeTextChosen: { color: colors.backgroundDeep },
  list: { height: 500, flexGrow: 0 },
  rowTouch: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, backgroundColor: colors.surface, padding: 12 },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: translucent.white[10] },
  texts: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  verified: { width: 17, height: 17, marginLeft: 6 },
  description: { marginTop: 3, fontFamily: fonts.regular, fontSize: 12.5, lineHeight: 17, color: translucent.white[70] },
});
