import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { BackHandler } from './backHandler';

/**
 * Gives the back action to something of a screen while it is open (`open`
 * true): its listener takes its place among the others when it opens and
 * keeps it however often the screen draws, since the newest listener goes
 * first. While another screen is above this one the listener stands aside:
 * a screen pushed over an open drawer closes before the drawer does.
 * `onBack` returns true when it took the action.
 */
export function useBackAction(open: boolean, onBack: () => boolean): void {
  // Outside a screen (a bare test render) there is nothing to stand aside for.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      return latest.current();
    });
    return () => sub.remove();
  }, [open, navigation]);
}
