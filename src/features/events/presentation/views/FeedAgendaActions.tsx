// The shortcuts under the agenda header. With an agenda selected: the member chip, "Ajouter" (a
// private agenda only) and "Gérer". On the public feed: "Publier évènement" and the search button
// that brings the genres into view.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { brandGradient } from '@/core/style/gradients';
import { touchTargetPadding } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';

/**
 * Tagged union on `hasSelection`: testing that flag narrows the props, so the member count and the
 * agenda callbacks are reachable only with `true`, and `onPublish` and `onSearch` only with
 * `false`.
 */
export type FeedAgendaActionsProps =
  | {
      hasSelection: true;
      /**
       * Decides only whether "Ajouter" is drawn. FeedView also passes false for a selected agenda
       * it cannot find in the user's list, so that one gets just the member chip and "Gérer".
       */
      isPrivate: boolean;
      subscribersCount: number;
      onMembers: () => void;
      onAdd: () => void;
      onManage: () => void;
    }
  | {
      hasSelection: false;
      onPublish: () => void;
      onSearch: () => void;
    };

/**
 * The Pressable is the padded outer box and the visible pill a View inside it, so the tap area can
 * exceed the drawing. Without `label`, the accessible name falls back to the text itself.
 */
function Pill({ icon, text, onPress, label }: { icon: ImageSourcePropType; text: string; onPress: () => void; label?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.hitArea}>
      <View style={styles.pill}>
        <Image source={icon} style={styles.pillIcon} />
        <Text style={styles.pillText}>{text}</Text>
      </View>
    </Pressable>
  );
}

export function FeedAgendaActions(props: FeedAgendaActionsProps): React.JSX.Element {
  if (props.hasSelection) {
    // `box-none` keeps the row itself from catching touches while its buttons still do. The chip
    // draws only the number, so its label spells it out, with a plural from 2 up: 1 gives "1
    // membre", 12 gives "12 membres", and 0 gives "0 membre".
    return (
      <View style={styles.row} pointerEvents="box-none">
        <Pill
          icon={icons.group}
          text={String(props.subscribersCount)}
          onPress={props.onMembers}
          label={`${props.subscribersCount} membre${props.subscribersCount > 1 ? 's' : ''}`}
        />
        {props.isPrivate ? <Pill icon={icons.plus} text="Ajouter" onPress={props.onAdd} /> : null}
        <Pill icon={icons.settingsEvents} text="Gérer" onPress={props.onManage} />
      </View>
    );
  }
  // The search button holds only an icon, hence its explicit label; the publish button is read by
  // its text. In both style arrays the specific hit area comes after `hitArea`, so its values win:
  // the publish button ends with a right margin of 10, not 8.
  return (
    // Its padding leaves the taps to the finger-sized box of the display-mode switch above.
    <View style={styles.row} pointerEvents="box-none">
      <Pressable accessibilityRole="button" onPress={props.onPublish} style={[styles.hitArea, styles.publishHitArea]}>
        <LinearGradient {...brandGradient} style={styles.publish}>
          <Image source={icons.calendarAdd} style={styles.pillIcon} />
          <Text style={styles.publishText}>Publier évènement</Text>
        </LinearGradient>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Voir les genres" onPress={props.onSearch} style={[styles.hitArea, styles.searchHitArea]}>
        <View style={styles.search}>
          <Image source={icons.search} style={styles.searchIcon} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the drawn buttons and by the padding computed around them, so that both change
 * together. Half of it, 19, rounds the pill ends fully and makes the 38 by 38 search button a
 * circle.
 */
const HEIGHT = 38;

const styles = StyleSheet.create({
  // Each button is drawn 38 high and tapped in a finger-sized box around it.
  hitArea: {
    ...touchTargetPadding({ height: HEIGHT }),
    marginRight: 8,
  },
  publishHitArea: { marginRight: 10 },
  searchHitArea: { ...touchTargetPadding({ width: HEIGHT, height: HEIGHT }) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 18,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: 14,
    backgroundColor: translucent.white[10],
    borderWidth: 1,
    borderColor: translucent.white[20],
  },
  pillIcon: {
    width: 17,
    height: 17,
    tintColor: colors.white,
    marginRight: 7,
  },
  pillText: {
    fontFamily: fonts.semiBold,
    fontSize: 13.5,
    color: colors.white,
  },
  publish: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  publishText: {
    fontFamily: fonts.bold,
    fontSize: 13.5,
    color: colors.white,
  },
  search: {
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.white[10],
    borderWidth: 1,
    borderColor: translucent.white[20],
  },
  searchIcon: {
    width: 18,
    height: 18,
    tintColor: colors.white,
  },
});
