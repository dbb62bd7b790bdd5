/*
 * Checks the search object without any view: text goes in through its controller, `apply` runs,
 * and the results are read from the list of opened searches, the overlay store and the object's
 * own `searchText`. Fake timers stand in for the reset delay, so no test really waits.
 */
import { OverlayStore } from '../../../utils/overlay/OverlayStore';
import { MutableScreenContext } from '../../../utils/ScreenContext';
import { EMPTY_SEARCH_MESSAGE, IdNameSearch, SEARCH_FIELD_RESET_MS } from '../IdNameSearch';

const ctx = new MutableScreenContext('search');
/**
 * Gives the text of an error snack, and null both when no snack is up and when the one shown
 * reports success.
 */
const errorBar = () => {
  const snack = OverlayStore.instance.getState().snack;
  return snack && !snack.success ? snack.text : null;
};

/**
 * The opener records the text instead of navigating. `push` returns a number, which fits because
 * `apply` ignores the opener's result.
 */
function newSearch() {
  const opened: string[] = [];
  const search = new IdNameSearch((_ctx, text) => opened.push(text));
  return { search, opened };
}

// The store is shared, so a message left by one case would otherwise show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  OverlayStore.resetForTests();
});
afterEach(() => {
  OverlayStore.resetForTests();
  jest.useRealTimers();
});

describe('search by ID or name', () => {
  it.each([
    ['an empty field', ''],
    ['only blanks', '   \t '],
  ])('%s shows the message and searches nothing', (_case, typed) => {
    const { search, opened } = newSearch();
    search.searchController.setText(typed);
    search.apply(ctx);
    expect(errorBar()).toBe(EMPTY_SEARCH_MESSAGE);
    expect(opened).toEqual([]);
    // A refused search still replaces the initial null with the trimmed, empty text.
    expect(search.searchText).toBe('');
  });

  it.each([
    ['a profile number', '  MXL1234 ', 'MXL1234'],
    ['a name with inner blanks', ' Asha  Patil ', 'Asha  Patil'],
  ])('searches %s trimmed and adds nothing to it', (_case, typed, sent) => {
    const { search, opened } = newSearch();
    search.searchController.setText(typed);
    search.apply(ctx);
    expect(opened).toEqual([sent]);
    expect(search.searchText).toBe(sent);
    expect(errorBar()).toBeNull();
  });

  it('keeps the text for 2 seconds after a search, then empties the field', () => {
    const { search } = newSearch();
    search.searchController.setText('Asha');
    search.apply(ctx);
    // One millisecond before the limit (1999 of 2000) nothing has been cleared yet.
    jest.advanceTimersByTime(SEARCH_FIELD_RESET_MS - 1);
    expect(search.searchController.text).toBe('Asha');
    jest.advanceTimersByTime(1);
    expect(search.searchController.text).toBe('');
    expect(search.searchText).toBe('');
  });

  it('a blank "Apply" starts no reset; a gone search tab empties nothing later', () => {
    const { search } = newSearch();
    search.apply(ctx);
    search.searchController.setText('Ravi');
    jest.advanceTimersByTime(SEARCH_FIELD_RESET_MS * 2);
    expect(search.searchController.text).toBe('Ravi');

    // This apply does start a timer; `dispose` cancels it, so 'Ravi' is still there after 4000 ms.
    search.apply(ctx);
    search.dispose();
    jest.advanceTimersByTime(SEARCH_FIELD_RESET_MS * 2);
    expect(search.searchController.text).toBe('Ravi');
  });
});
