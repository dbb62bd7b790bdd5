import { NavigationContext, NavigationRouteContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';

import { CommonUtils } from '../utils/CommonUtils';
import { AppNavigationService } from '../utils/NavigationService';
import { MutableScreenContext, rootContext } from '../utils/ScreenContext';

/**
 * The screen context of the screen this component belongs to: its route key
 * and a mounted flag that goes off when the component unmounts, so late
 * answers for it change nothing. Its blocking loader goes with it. Outside
 * any screen (a dialog in the root overlay) it stands for the root.
 */
export function useScreenContext(): MutableScreenContext {
  const route = useContext(NavigationRouteContext);
  // Every screen of the app sits in the one native stack.
  const navigation = useContext(NavigationContext) as NativeStackNavigationProp<ParamListBase> | undefined;
  const [ctx] = useState(() => new MutableScreenContext(route?.key ?? rootContext.routeKey));

  useEffect(() => {
    ctx.mount();
    return () => {
      ctx.unmount();
      CommonUtils.hideLoader(ctx);
    };
  }, [ctx]);

  useEffect(() => {
    if (!navigation) return undefined;
    // Native stacks tell when a screen has finished appearing; until then the same push is refused.
    return navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) AppNavigationService.instance.screenTransitionEnded();
    });
  }, [navigation]);

  return ctx;
}
