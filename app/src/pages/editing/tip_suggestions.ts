import { Api, isSuccess } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { textList } from '../../models/json_fields';

/** Shown before the first suggestions, and again whenever the server suggests none. */
export const SAMPLE_SUGGESTIONS: readonly string[] = [
  '想做个封闭货车，里面装满了我所喜欢的东西和每天的蓝橙',
  '自从见你手拿蓝橙，从此便只喝蓝橙',
  '明日之幼师，先学何为师',
];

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
