import { Api, isSuccess } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { textList } from '../../models/json_fields';
import { SAMPLE_SUGGESTIONS } from '../login/add_hobbies/state';

/**
 * The card descriptions the server suggests for a keyword, under the overlay: the samples again
 * when it suggests none. Nothing when it did not answer, refused, or answered no list of texts.
 */
export async function fetchSuggestions(tips: string): Promise<string[] | undefined> {
  const suggestions = await Loading.around(async () => {
    const answer = await Api.getTips({ tips });
    return isSuccess(answer) ? textList.read(answer.data.data) : undefined;
  });
  if (!suggestions) return undefined;
  return suggestions.length > 0 ? suggestions : [...SAMPLE_SUGGESTIONS];
}
