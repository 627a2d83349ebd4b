// For screens that must stay put: while the calling screen is on top, the system back action
// (Android back button, iOS back swipe) does nothing. Closing it from code still works.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

export function useRefuseBackAction(): void {
  // Outside the app's stack (a screen rendered alone in a test) there is nothing to refuse.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    let subscription: { remove(): void } | null = null;
    const start = () => {
      subscription?.remove();
      subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const stop = () => {
      subscription?.remove();
      subscription = null;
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
