import type { JsonMap } from '../../model/JsonMap';
import type { BroadcastStream } from '../../utils/BroadcastStream';
import type { DialogView } from '../../utils/DialogManager';

/** What the deck shows or feeds outside itself; the screen passes the kit's, tests their own. */
export interface MatchesDeckEffects {
  /** Shows the like or the ignore picture; the returned function takes it away if it still shows. */
  showLikeIgnoreToast(isLike: boolean): () => void;
  showShortlistToast(): void;
  /** The first-run swipe tutorial, as the dialog queue shows it. */
  tutorialDialog(): DialogView;
  /** The activity-count stream, while the activity page that owns it exists. */
  activityCounts(): BroadcastStream<JsonMap> | null;
}

/** Shows nothing and feeds nothing. */
export const silentDeckEffects: MatchesDeckEffects = {
  showLikeIgnoreToast: () => () => undefined,
  showShortlistToast: () => undefined,
  tutorialDialog: () => null,
  activityCounts: () => null,
};
