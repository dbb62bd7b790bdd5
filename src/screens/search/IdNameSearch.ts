import { TextController } from '../../components/form/TextController';
import { showErrorMessage } from '../../utils/messages';
import type { ScreenContext } from '../../utils/ScreenContext';

/** After an accepted search the field is emptied this much later, so the page is blank on return. */
export const SEARCH_FIELD_RESET_MS = 2000;

export const EMPTY_SEARCH_MESSAGE = 'Please fill the search name';

/** Opens the results of a search by ID or name. */
export type SearchOpener = (ctx: ScreenContext, searchText: string) => unknown;

/**
 * The "ID/Name" page's values: the field's text controller and the text last
 * applied. They belong to the search tab, so they outlive the page's views.
 */
export class IdNameSearch {
  /** The text last applied; null until the first "Apply". */
  searchText: string | null = null;
  readonly searchController = new TextController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly open: SearchOpener) {}

  /**
   * "Apply": the trimmed text, exactly as typed otherwise (no profile-number
   * prefix is added), opens the results at once; a blank one shows the message.
   */
  apply(ctx: ScreenContext): void {
    const text = this.searchController.text.trim();
    this.searchText = text;
    if (text === '') {
      showErrorMessage(ctx, EMPTY_SEARCH_MESSAGE);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.searchController.clear();
      this.searchText = '';
    }, SEARCH_FIELD_RESET_MS);
    this.timers.add(timer);
    void this.open(ctx, text);
  }

  /** The search tab has gone: no timer fires later. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
