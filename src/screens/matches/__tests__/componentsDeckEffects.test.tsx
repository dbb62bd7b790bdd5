/*
 * Checks the deck's real on-screen effects against the overlay store and the shared component kit,
 * both reset before each test.
 */
import { ComponentsUtils } from '../../../components/ComponentsUtils';
import type { JsonMap } from '../../../model/JsonMap';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { componentsDeckEffects } from '../componentsDeckEffects';

beforeEach(() => {
  OverlayStore.resetForTests();
  ComponentsUtils.resetForTests();
});

const toast = () => OverlayStore.instance.getState().toast;

describe('the deck effects on screen', () => {
  it('the picture toast goes when the answer comes, but a newer toast stays', () => {
    const dismissLike = componentsDeckEffects.showLikeIgnoreToast(true);
    expect(toast()).not.toBeNull();
    dismissLike();
    expect(toast()).toBeNull();

    // The shortlist toast replaces the ignore toast before the latter is dismissed. Dismissing
    // goes by toast id, so the late call leaves the newer one alone.
    const dismissIgnore = componentsDeckEffects.showLikeIgnoreToast(false);
    componentsDeckEffects.showShortlistToast();
    const shortlist = toast();
    dismissIgnore();
    expect(toast()).toBe(shortlist);
  });

  it('feeds the activity page\'s count stream only while it exists', () => {
    // After the reset no controller is set, so the effect gives null; it reads the controller at
    // each call and so finds the stream assigned next.
    expect(componentsDeckEffects.activityCounts()).toBeNull();
    const stream = new BroadcastStream<JsonMap>();
    ComponentsUtils.instance.activityCountController = stream;
    expect(componentsDeckEffects.activityCounts()).toBe(stream);
  });
});
