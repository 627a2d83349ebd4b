// The header of the feed block: the agenda's title ("EN TOP 💫" for the public feed, else the
// agenda's name with a blue verified mark when it is public), under it for a private agenda a
// lock and "AGENDA CSE" or "GROUPE PRIVÉ", and on the right the display-mode switch.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { fonts } from '@/core/style/typography';
import type { Network } from '@/features/networks/data/models/network';
import { DisplayModeSwitch } from './DisplayModeSwitch';
import { icons } from '@/core/components/icons';
import { colors, translucent } from '@/core/style/colors';

/** The title when the selected agenda is not (or no longer) among the user's agendas. */
const UNKNOWN_AGENDA = 'AGENDA';

export interface FeedAgendaHeaderProps {
  /** Whether an agenda is selected. */
  hasSelection: boolean;
  /** The selected agenda, when it is among the user's agendas. */
  network: Network | null;
  isGridView: boolean;
  onList: () => void;
  onGrid: () => void;
}

export function FeedAgendaHeader({ hasSelection, network, isGridView, onList, onGrid }: FeedAgendaHeaderProps): React.JSX.Element {
  const title = !hasSelection ? 'EN TOP 💫' : network ? network.name : UNKNOWN_AGENDA;
  return (
    <View style={styles.header}>
      <View style={styles.left}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
          {network?.isPublic ? (
            <Image source={icons.verified} style={styles.verified} accessibilityLabel="Agenda vérifié" testID="agenda-verified" />
          ) : null}
        </View>
        {network && !network.isPublic ? (
          <View style={styles.privateRow}>
            <Image source={icons.lock} style={styles.lock} />
            <Text style={styles.privateText}>{network.isCSE ? 'AGENDA CSE' : 'GROUPE PRIVÉ'}</Text>
          </View>
        ) : null}
      </View>
      <DisplayModeSwitch isGridView={isGridView} onList={onList} onGrid={onGrid} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  left: {
    flex: 1,
    marginRight: 10,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flexShrink: 1,
    fontFamily: fonts.display,
    fontSize: 32,
    lineHeight: 36,
    letterSpacing: 0.5,
    color: colors.white,
  },
  verified: {
    width: 20,
    height: 20,
    marginLeft: 8,
    marginBottom: 3,
  },
  privateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
  },
  lock: {
    width: 13,
    height: 13,
    tintColor: translucent.white[75],
    marginRight: 5,
  },
  privateText: {
    fontFamily: fonts.semiBold,
    fontSize: 12,
    letterSpacing: 1,
    color: translucent.white[75],
  },
});
