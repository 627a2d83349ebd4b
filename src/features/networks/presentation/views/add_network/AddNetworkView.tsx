// The subscribe screen: the side logo above the card that leads to the public agendas or to
// creating an agenda.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { NetworkFrame } from '../network_frame/NetworkFrame';
import { AddNetworkCard } from './AddNetworkCard';

const SIDE_LOGO = require('../../../../../../assets/logo/side_logo.png');

export function AddNetworkView(): React.JSX.Element {
  return (
    <NetworkFrame testID="add-network-view">
      <Image source={SIDE_LOGO} resizeMode="contain" style={styles.logo} accessibilityLabel="Tavolen" />
      <AddNetworkCard />
    </NetworkFrame>
  );
}

const styles = StyleSheet.create({
  logo: { height: 80, width: '100%', marginBottom: 24 },
});
