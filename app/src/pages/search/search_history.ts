import { action } from 'mobx';
import { Prefs, type PrefKey } from '../../platform/preferences/preferences';
import type { SearchFieldState } from './search_state';

/**
 * The remembered search texts of one search page, kept under its own preference key as one text
 * joined by ",". A load shows them sorted; a search moves its text to the end.
 */
export class SearchHistory {
  constructor(
    private readonly state: SearchFieldState,
    private readonly key: PrefKey,
  ) {}

  async getHistory(): Promise<void> {
    const stored = (await Prefs.getString(this.key)) ?? '';
    const entries = stored.split(',').filter((entry) => entry !== '');
    // Plain code-unit order, as the default sort compares.
    this.setList(entries.sort());
  }

  async saveHistory(text: string): Promise<void> {
    this.setList([...this.state.list.filter((entry) => entry !== text), text]);
    await Prefs.setString(this.key, this.state.list.join(','));
  }

  async delHistory(): Promise<void> {
    this.setList([]);
    await Prefs.setString(this.key, '');
    await this.getHistory();
  }

  private readonly setList = action((list: string[]) => {
    this.state.list = list;
  });
}
