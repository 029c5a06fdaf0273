import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { fetchSuggestions } from '../../editing/tip_suggestions';
import { AddHobbiesState } from './state';
import { openAddHobbies2 } from '../add_hobbies2/open_add_hobbies2';
import { openHome } from '../../home/open_home';

export class AddHobbiesLogic extends PageLogic {
  readonly state = new AddHobbiesState();

  /** Suggested card descriptions for a keyword; a failed answer leaves them as they were. */
  async getTips(tips: string): Promise<void> {
    const suggestions = await fetchSuggestions(tips);
    if (suggestions) this.state.suggestions = suggestions;
  }

  /** Every edit asks at once, with the whole text. */
  onKeywordChanged(text: string): void {
    this.state.keywordText = text;
    void this.getTips(text);
  }

  clearKeyword(): void {
    this.state.keyword.setText('');
    this.state.keywordText = '';
    this.state.keywordFocus.focus();
    void this.getTips('');
  }

  chooseSuggestion(suggestion: string): void {
    const keyword = this.state.keyword.text;
    if (keyword === '') {
      Loading.toast('请输入关键词');
      return;
    }
    void openAddHobbies2(suggestion, keyword);
  }

  skip(): void {
    void openHome();
  }
}
