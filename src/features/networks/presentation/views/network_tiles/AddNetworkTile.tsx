// The tile that leads to subscribing to agendas.
import React from 'react';
import { Image, Pressable, Text } from 'react-native';
import { useAppNavigator } from '@/core/navigation';
import { icons } from '@/core/components/icons';
import { tileStyles } from './tileStyles';

/**
 * Opening the subscription screen touches no cubit, so the selected agenda and the loaded events
 * stay as they are. The tile has no selected look and therefore always wears the shade, unlike the
 * "Découvrir" tile beside it.
 */
export function AddNetworkTile(): React.JSX.Element {
  const navigator = useAppNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="M'abonner à des agendas"
      onPress={() => void navigator.push('/addNetwork')}
      style={[tileStyles.tile, tileStyles.darkTile, tileStyles.shade]}
    >
      <Image source={icons.add} style={tileStyles.icon} />
      <Text style={tileStyles.label}>M&apos;abonner à des agendas</Text>
    </Pressable>
  );
}
