// The shortcuts under the agenda header. With an agenda selected: the member chip, "Ajouter" (a
// private agenda only) and "Gérer". On the public feed: "Publier évènement" and the search button
// that brings the genres into view.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';
import { feedIcons } from './icons';

export type FeedAgendaActionsProps =
  | {
      hasSelection: true;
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

function Pill({ icon, text, onPress, label }: { icon: ImageSourcePropType; text: string; onPress: () => void; label?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      <Image source={icon} style={styles.pillIcon} />
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

export function FeedAgendaActions(props: FeedAgendaActionsProps): React.JSX.Element {
  if (props.hasSelection) {
    return (
      <View style={styles.row}>
        <Pill
          icon={feedIcons.group}
          text={String(props.subscribersCount)}
          onPress={props.onMembers}
          label={`${props.subscribersCount} membre${props.subscribersCount > 1 ? 's' : ''}`}
        />
        {props.isPrivate ? <Pill icon={feedIcons.add} text="Ajouter" onPress={props.onAdd} /> : null}
        <Pill icon={feedIcons.settings} text="Gérer" onPress={props.onManage} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <LinearGradient {...brandGradient} style={styles.publish}>
        <Pressable accessibilityRole="button" onPress={props.onPublish} style={styles.publishPress}>
          <Image source={feedIcons.calendarAdd} style={styles.pillIcon} />
          <Text style={styles.publishText}>Publier évènement</Text>
        </Pressable>
      </LinearGradient>
      <Pressable accessibilityRole="button" accessibilityLabel="Voir les genres" hitSlop={4} onPress={props.onSearch} style={styles.search}>
        <Image source={feedIcons.search} style={styles.searchIcon} />
      </Pressable>
    </View>
  );
}

const HEIGHT = 38;

const styles = StyleSheet.create({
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
    marginRight: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  pillIcon: {
    width: 17,
    height: 17,
    tintColor: '#FFFFFF',
    marginRight: 7,
  },
  pillText: {
    fontFamily: fonts.semiBold,
    fontSize: 13.5,
    color: '#FFFFFF',
  },
  publish: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    marginRight: 10,
  },
  publishPress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  publishText: {
    fontFamily: fonts.bold,
    fontSize: 13.5,
    color: '#FFFFFF',
  },
  search: {
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  searchIcon: {
    width: 18,
    height: 18,
    tintColor: '#FFFFFF',
  },
});
