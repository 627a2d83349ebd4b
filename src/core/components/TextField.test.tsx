/*
 * Checks the text field through what it renders: border colour by state, message, label, password
 * toggle and the typing aids chosen from its props. Most cases draw it through a small stateful
 * wrapper that holds the text as a screen would, and read the border from the box around the
 * input. The cases share no state, as each renders afresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '@/core/style/colors';
import { TextField, type TextFieldProps } from './TextField';

/**
 * `props` is spread last, so a case can replace any default here, `value` and `testID` included.
 */
function Field(props: Partial<TextFieldProps>): React.JSX.Element {
  const [value, setValue] = useState('');
  return <TextField hint="Adresse Email" value={value} onChangeText={setValue} testID="field" {...props} />;
}

/**
 * Looks the box up again at each call, so it reads the current render. Flattening matters: the
 * border colour is set by several entries of a style array and the last one wins.
 */
const boxBorder = () => StyleSheet.flatten(screen.getByTestId('field-box').props.style).borderColor;

describe('TextField', () => {
  it('lights its box while it has the focus, and only then', async () => {
    await render(<Field />);
    const idle = boxBorder();
    expect(idle).not.toBe(colors.lilac);
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(boxBorder()).toBe(colors.lilac);
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(boxBorder()).toBe(idle);
  });

  it('shows its check message under the box, which the error border marks', async () => {
    await render(<Field errorText="Le nom doit comporter au moins 3 caractères" />);
    expect(screen.getByText('Le nom doit comporter au moins 3 caractères')).toBeOnTheScreen();
    expect(boxBorder()).toBe(colors.errorBorder);
  });

  it('is read by its hint and hands every change of the text to the screen', async () => {
    const onChangeText = jest.fn();
    await render(<TextField hint="Nom *" value="" onChangeText={onChangeText} />);
    // With no `accessibilityLabel` passed, finding the input by "Nom *" proves the fallback to the
    // hint.
    await fireEvent.changeText(screen.getByLabelText('Nom *'), 'Lou');
    expect(onChangeText).toHaveBeenCalledWith('Lou');
  });

  it('obscures a password until the eye button shows it', async () => {
    // The field keeps no shown state of its own, so the wrapper must flip it for the eye button to
    // have an effect.
    function Password(): React.JSX.Element {
      const [shown, setShown] = useState(false);
      return <Field hint="Mot de passe" password={{ shown, onToggle: () => setShown((was) => !was) }} />;
    }
    await render(<Password />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  // Each row gives a name, the props, then the expected capitalisation and correction. For `url`
  // with no explicit choice, correction is `undefined ?? false`, so off. In the last row the
  // explicit `false` survives `??`, which replaces only null and undefined, although a plain
  // keyboard would default to true.
  it.each([
    ['a plain text', {}, 'sentences', true],
    ['an address', { keyboardType: 'url' }, 'none', false],
    ['an e-mail', { keyboardType: 'email-address' }, 'none', false],
    ['a password', { password: { shown: false, onToggle: () => {} } }, 'none', false],
    ['a name the screen leaves uncorrected', { autoCorrect: false, autoCapitalize: 'words' }, 'words', false],
  ] as const)('for %s, capitalises %s and corrects: %s', async (_case, props, capitalise, corrected) => {
    await render(<Field {...(props as Partial<TextFieldProps>)} />);
    const input = screen.getByTestId('field');
    expect(input.props.autoCapitalize).toBe(capitalise);
    expect(input.props.autoCorrect).toBe(corrected);
    expect(input.props.spellCheck).toBe(corrected);
  });
});
