// One dot per step of the form: the current one white and a little larger, the others grey. A tap
// on a dot goes straight to its step, without checking the form.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';

export function StepDots({ steps, current, onStep }: { steps: number; current: number; onStep: (step: number) => void }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {Array.from({ length: steps }, (_, index) => {
        const step = index + 1;
        const on = step === current;
        return (
          <Pressable
            key={step}
            accessibilityRole="button"
            accessibilityLabel={`Étape ${step}`}
            accessibilityState={{ selected: on }}
            onPress={() => onStep(step)}
            style={styles.touch}
          >
            <View style={[styles.dot, on ? styles.dotOn : styles.dotOff]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: 8 },
  dotOn: { width: 14, height: 14, backgroundColor: colors.white },
  dotOff: { width: 10, height: 10, backgroundColor: translucent.white[35] },
});
