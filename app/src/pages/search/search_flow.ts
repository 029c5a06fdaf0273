import { action } from 'mobx';
import type { PrefKey } from '../../platform/preferences/preferences';
import { SearchHistory } from './search_history';
import type { SearchFieldState } from './search_state';

/**
 * What a search page does with its box and history: "搜索" and a chip search the text as typed
 * (not trimmed; an empty box does nothing), remember it, show the results and close the keyboard.
 */
export class SearchFlow {
  readonly history: SearchHistory;

  constructor(
    private readonly state: SearchFieldState,
    key: PrefKey,
    private readonly runSearch: () => Promise<void>,
  ) {
    this.history = new SearchHistory(state, key);
  }

  /** The text as the server receives it: `key` is always the box's text at the moment of the request. */
  get key(): string {
    return this.state.field.text;
  }

  readonly search = action((): void => {
    const text = this.state.field.text;
    if (text === '') return;
    this.state.showHistory = false;
    void this.history.saveHistory(text);
    void this.runSearch();
    this.state.focus.blur();
  });

  searchChip(text: string): void {
    this.state.field.setText(text);
    this.search();
  }
}
