/*
 * Checks the decision rules of `SwipeItem` and the index moves of `MatchEngine` as plain objects,
 * with nothing rendered. Each test builds its own items through `item`, and most count
 * notifications with a listener. The engine tests depend on order: an item has to be decided
 * before `cycleMatch` will move past it.
 */
import { MatchEngine } from '../MatchEngine';
import { Decision, SwipeItem } from '../SwipeItem';

function item(actions: Partial<Record<'like' | 'nope' | 'superLike', () => void>> = {}) {
  return new SwipeItem({ content: null, likeAction: actions.like, nopeAction: actions.nope, superLikeAction: actions.superLike });
}

describe('SwipeItem decisions', () => {
  it.each([
    ['like', Decision.like],
    ['nope', Decision.nope],
    ['superLike', Decision.superLike],
  ] as const)('%s decides once, runs its own action and notifies', (op, decision) => {
    const ran: string[] = [];
    const it_ = item({ like: () => ran.push('like'), nope: () => ran.push('nope'), superLike: () => ran.push('superLike') });
    let notified = 0;
    it_.addListener(() => notified++);
    it_[op]();
    // The first call has set the decision, so this one and the `like` after it return early in
    // `decide`, with no action and no notification.
    it_[op]();
    it_.like();
    expect(it_.decision).toBe(decision);
    expect(ran).toEqual([op]);
    expect(notified).toBe(1);
  });

  it('a throwing action still decides and notifies', () => {
    const it_ = item({
      nope: () => {
        throw new Error('boom');
      },
    });
    let notified = 0;
    it_.addListener(() => notified++);
    expect(() => it_.nope()).not.toThrow();
    expect(it_.decision).toBe(Decision.nope);
    expect(notified).toBe(1);
  });

  it('resetMatch notifies only when the decision changes', () => {
    const it_ = item();
    let notified = 0;
    it_.addListener(() => notified++);
    it_.resetMatch();
    expect(notified).toBe(0);
    it_.like();
    it_.resetMatch();
    expect(it_.decision).toBe(Decision.undecided);
    // One for the `like`, one for the reset that undid it; the earlier reset found nothing to
    // change.
    expect(notified).toBe(2);
  });
});

describe('MatchEngine', () => {
  it('cycleMatch on an undecided front item changes nothing', () => {
    const engine = new MatchEngine([item(), item()]);
    let notified = 0;
    engine.addListener(() => notified++);
    engine.cycleMatch();
    expect([engine.currentItemIndex, engine.nextItemIndex, notified]).toEqual([0, 1, 0]);
  });

  it('cycleMatch past a decided item resets it, moves both indices and notifies', () => {
    const items = [item(), item()];
    const engine = new MatchEngine(items);
    let notified = 0;
    engine.addListener(() => notified++);
    items[0].like();
    engine.cycleMatch();
    // Still readable as `items[0]`: the first move drops nothing (1 - 1 - 0 = 0), so the card on
    // its way out stays in the list.
    expect(items[0].decision).toBe(Decision.undecided);
    expect([engine.currentItemIndex, engine.nextItemIndex, notified]).toEqual([1, 2, 1]);
    expect(engine.currentItem).toBe(items[1]);
    expect(engine.nextItem).toBeNull();
  });

  it('items appended to the owner\'s list show once the indices reach them', () => {
    const items = [item()];
    const engine = new MatchEngine(items);
    items[0].nope();
    engine.cycleMatch();
    expect(engine.currentItem).toBeNull();
    // With no front item this has to leave the index at 1. Moving on to 2 would skip the item
    // appended next, which lands at index 1.
    engine.cycleMatch();
    expect(engine.currentItemIndex).toBe(1);
    const late = item();
    items.push(late);
    expect(engine.currentItem).toBe(late);
  });
});
