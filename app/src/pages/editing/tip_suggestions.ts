import { Api, isSuccess } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { SAMPLE_SUGGESTIONS } from '../login/add_hobbies/state';

/**
 * The introductions the server suggests for a keyword, under the overlay: the samples again when
 * it suggests none; nothing when it did not answer or answered something other than texts.
 */
export async function fetchSuggestions(tips: string): Promise<string[] | undefined> {
  const answer = await Loading.around(() => Api.getTips({ tips }));
  if (!isSuccess(answer)) return undefined;
  const data: unknown = answer.data.data;
  if (!Array.isArray(data) || !data.every((t) => typeof t === 'string')) return undefined;
  return data.length > 0 ? data : [...SAMPLE_SUGGESTIONS];
}
