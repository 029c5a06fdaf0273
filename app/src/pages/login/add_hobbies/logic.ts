import { Api } from '../../../common/http/api';
import { isSuccess } from '../../../common/http/api_answer';
import { Loading } from '../../../core/loading/loading';
import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { textList } from '../../../models/json_fields';
import { Pages } from '../../../routes/pages';
import { AddHobbiesState, SAMPLE_SUGGESTIONS } from './state';

export class AddHobbiesLogic extends PageLogic {
  readonly state = new AddHobbiesState();

  /** Suggested card descriptions for a keyword; an empty answer brings the samples back. */
  async getTips(tips: string): Promise<void> {
    // A success whose data is no list of texts counts as no answer: the suggestions stay.
    const suggestions = await Loading.around(async () => {
      const answer = await Api.getTips({ tips });
      return isSuccess(answer) ? textList.read(answer.data.data) : undefined;
    });
    if (!suggestions) return;
    this.state.suggestions = suggestions.length > 0 ? suggestions : [...SAMPLE_SUGGESTIONS];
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
    void navigator.open(Pages.AddHobbies2Page, { str: suggestion, carsee: keyword });
  }

  skip(): void {
    void navigator.replaceAll(Pages.HomePage);
  }
}
