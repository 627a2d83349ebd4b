// What the feed shows without events: an event-busy mark, "Aucun évènement à venir" and, where the
// user may add events to the agenda, the "Ajouter des évènements" button.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { fonts } from '@/core/style/typography';
import { eventIcons } from './icons';

/**
 * Looks only at the flag it is given. The cards builder shows this message when the unfiltered
 * event list is empty after loading, so a tag filter that matches nothing does not bring it up.
 */
export function EventCardsBuilderEmpty({ showAddEventsButton }: { showAddEventsButton: boolean }): React.JSX.Element {
  // Read before any condition, as hooks must run in the same order on each render, with or without
  // the button.
  const navigator = useAppNavigator();
  return (
    <View style={styles.box}>
      <Image source={eventIcons.eventBusy} style={styles.icon} />
      <Text style={styles.text}>Aucun évènement à venir</Text>
      {showAddEventsButton ? (
        <View style={styles.button}>
          <FullGradientButton borderRadius={28} onPress={() => void navigator.pushNamed('/addNetworkChoice')}>
            <Text style={styles.buttonText}>Ajouter des évènements</Text>
          </FullGradientButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box centres its children, so the button needs its own stretch to fill the width; padding 24
 * plus margin 20 leaves 44 on either side.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 36,
    paddingHorizontal: 24,
  },
  icon: {
    width: 54,
    height: 54,
    tintColor: 'rgba(255, 255, 255, 0.55)',
  },
  text: {
    marginTop: 14,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: 'rgba(255, 255, 255, 0.8)',
    textAlign: 'center',
  },
  button: {
    marginTop: 22,
    alignSelf: 'stretch',
    marginHorizontal: 20,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: '#FFFFFF',
  },
});
