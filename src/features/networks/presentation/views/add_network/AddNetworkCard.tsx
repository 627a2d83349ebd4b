// The card of the subscribe screen: subscribe to existing agendas, or create one's own.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FullGradientButton } from '@/core/components/FullGradientButton';
import { useAppNavigator } from '@/core/navigation';
import { NetworkFrameCard } from '../network_frame/NetworkFrame';
import { frameStyles } from '../network_frame/frameStyles';
import { WhiteButton } from '../network_frame/WhiteButton';

/**
 * Both buttons push their screen, so this one stays in the stack and the user can come back to
 * pick the other way. Neither waits for the push: its promise is dropped with void.
 */
export function AddNetworkCard(): React.JSX.Element {
  // The card navigates by itself and takes no props, so whatever screen shows it needs no wiring.
  const navigator = useAppNavigator();
  return (
    <NetworkFrameCard>
      <Text style={frameStyles.title} accessibilityRole="header">
        M&apos;ABONNER À DES AGENDAS
      </Text>
      <Text style={[frameStyles.text, styles.text]}>
        Tu peux t&apos;abonner à des agendas existants ou créer ton propre agenda et inviter tes amis à le rejoindre ! 🎉
      </Text>
      <WhiteButton label="M'ABONNER" onPress={() => void navigator.push('/addExistingNetwork')} />
      <View style={styles.gap} />
      <FullGradientButton borderRadius={10} width="100%" onPress={() => void navigator.push('/createNetwork')}>
        <Text style={frameStyles.buttonLabel}>CRÉER MON AGENDA</Text>
      </FullGradientButton>
    </NetworkFrameCard>
  );
}

/**
 * The two buttons have no margin between them; the gap view alone sets them 12 apart.
 */
const styles = StyleSheet.create({
  text: { marginTop: 10, marginBottom: 24 },
  gap: { height: 12 },
});
