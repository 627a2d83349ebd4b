// What the feed shows without events: an event-busy mark, "Aucun évènement à venir" and, where the
// user may add events to the agenda, the "Ajouter des évènements" button.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { fonts } from '@/core/style/typography';
import { EventCardsBuilderMark } from './EventCardsBuilderMark';
import { colors } from '@/core/style/colors';

export function EventCardsBuilderEmpty({ showAddEventsButton }: { showAddEventsButton: boolean }): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <EventCardsBuilderMark text="Aucun évènement à venir">
      {showAddEventsButton ? (
        <View style={styles.button}>
          <FullGradientButton borderRadius={28} onPress={() => void navigator.push('/addNetworkChoice')}>
            <Text style={styles.buttonText}>Ajouter des évènements</Text>
          </FullGradientButton>
        </View>
      ) : null}
    </EventCardsBuilderMark>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 22,
    alignSelf: 'stretch',
    marginHorizontal: 20,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.white,
  },
});
