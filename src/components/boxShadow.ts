import type { BoxShadowValue } from 'react-native';

/** The standard grey at 10 % opacity. */
const SHADOW_GREY = 'rgba(158, 158, 158, 0.1)';

/** The card shadow of a verification section's header: one soft shadow 2 below. */
export function boxShadow(): BoxShadowValue[] {
  return [{ color: SHADOW_GREY, offsetX: 0, offsetY: 2, blurRadius: 1, spreadDistance: 1 }];
}
