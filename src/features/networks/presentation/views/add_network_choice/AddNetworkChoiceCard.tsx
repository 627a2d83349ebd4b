// The card of the publish choice: add an existing event to the agenda, or create one.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { NetworkFrameCard } from '../network_frame/NetworkFrame';
import { frameStyles } from '../network_frame/frameStyles';
import { WhiteButton } from '../network_frame/WhiteButton';

/**
 * Both buttons push a bare route with no agenda in it, so this card hands nothing about the
 * selected agenda to the next screen.
 */
export function AddNetworkChoiceCard(): React.JSX.Element {
  // The handlers below drop what `push` returns with `void`: the card does not wait for the opened
  // screen and uses no result from it.
  const navigator = useAppNavigator();
  return (
    <NetworkFrameCard>
      <Text style={frameStyles.title} accessibilityRole="header">
        PUBLIER DANS L&apos;AGENDA
      </Text>
      <Text style={[frameStyles.text, styles.text]}>Ajoute un évènement existant à cet agenda ou créé ton propre évènement !</Text>
      <WhiteButton label="AJOUTER ÉVÈNEMENT" onPress={() => void navigator.push('/selectCategoryBeforeAddEvent')} />
      <View style={styles.gap} />
      <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/createEvent')}>
        <Text style={frameStyles.buttonLabel}>CRÉER ÉVÈNEMENT</Text>
      </FullGradientButton>
    </NetworkFrameCard>
  );
}

/**
 * `gap` is the height of an empty View between the two buttons, so the spacing belongs to neither
 * button's own style.
 */
const styles = StyleSheet.create({
  text: { marginTop: 10, marginBottom: 24 },
  gap: { height: 12 },
});
