import { ComponentsUtils } from '../../components/ComponentsUtils';
import { OverlayStore } from '../../utils/overlay/OverlayStore';
import { tutorialDialogView } from '../tutorial/TutorialScreen';
import type { MatchesDeckEffects } from './MatchesDeckEffects';

/** The deck's effects on screen: the kit's picture toasts, the tutorial overlay, the activity page's count stream. */
export const componentsDeckEffects: MatchesDeckEffects = {
  showLikeIgnoreToast(isLike) {
    ComponentsUtils.instance.showLikeIgnoreWidgetToast(isLike);
    const id = OverlayStore.instance.getState().toast?.id;
    return () => {
      if (id !== undefined) OverlayStore.instance.hideToast(id);
    };
  },
  showShortlistToast: () => ComponentsUtils.instance.showShorList(),
  tutorialDialog: () => tutorialDialogView(),
  activityCounts: () => ComponentsUtils.instance.activityCountController,
};
