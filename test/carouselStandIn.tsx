// Stands in for react-native-reanimated-carousel under Jest: its worklets have no runtime there.
// It draws every item in a row with the carousel's renderItem, so screens show their slides.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface CarouselStandInProps<Item> {
  data: Item[];
  renderItem(info: { item: Item; index: number; relativeProgress: { value: number } }): React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Carousel<Item>({ data, renderItem, style, testID }: CarouselStandInProps<Item>): React.JSX.Element {
  return (
    <View style={[style, { flexDirection: 'row' }]} testID={testID}>
      {data.map((item, index) => (
        <View key={index}>{renderItem({ item, index, relativeProgress: { value: index } })}</View>
      ))}
    </View>
  );
}
