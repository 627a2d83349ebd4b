// For screens that must stay put: while the calling screen is on top (and `active`: a screen that
// must stay put only while something runs, such as a payment), the system back action (Android
// back button, iOS back swipe, the browser's back button) does nothing. Closing it from code (a
// new stack, going home) still works.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/** The actions the back button, the back gesture and the browser's back button dispatch. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export function useRefuseBackAction(active = true): void {
  // Outside the app's stack (a screen rendered alone in a test) there is nothing to refuse.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !active) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    let subscription: { remove(): void } | null = null;
    const start = () => {
      subscription?.remove();
      // Android: the back button does not even leave the app from here.
      subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    // The browser's back button goes back in the stack; the stack refuses to close this screen.
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
    return () => {
      offFocus();
      offBlur();
      offRemove();
      stop();
      navigation.setOptions({ gestureEnabled: true });
    };
  }, [navigation, active]);
}
