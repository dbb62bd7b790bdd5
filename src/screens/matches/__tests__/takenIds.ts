import type { JsonMap } from '../../../model/JsonMap';
import type { MatchesDeck } from '../MatchesDeck';

/**
 * The members of each page the deck takes in from now on, in order, forgotten at each reset
 * as the deck's own list is. The deck keeps only the cards ahead, so the test keeps the rest.
 */
export function recordTakenIds(deck: MatchesDeck): string[] {
  const ids: string[] = [];
  deck.bloc.clearController.listen(() => {
    ids.length = 0;
  });
  deck.bloc.usersController.listen((entries) =>
    ids.push(...entries.filter((e) => e.type === 'user').map((e) => String((e.details as JsonMap).user_master_id))),
  );
  return ids;
}
