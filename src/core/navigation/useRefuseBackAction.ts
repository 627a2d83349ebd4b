// For screens that must stay put: while the calling screen is on top, the system back action
// (Android back button, iOS back swipe, the browser's back button) does nothing. Closing it from
// code still works.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { refuseBack } from './backRefusal';

export function useRefuseBackAction(): void {
  // Outside the app's stack (a screen rendered alone in a test) there is nothing to refuse.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    let subscription: { remove(): void } | null = null;
    let release: (() => void) | null = null;
    const start = () => {
      subscription?.remove();
      subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      release?.();
      release = refuseBack();
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
      release?.();
      release = null;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
