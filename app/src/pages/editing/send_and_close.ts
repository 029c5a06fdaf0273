import { isSuccess, type ApiResult } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { navigator } from '../../core/navigation/navigator';

/**
 * An editor's save under the overlay. Accepted: "发布成功" and the page closes with {result: true},
 * which tells its opener to reload. Refused: the server's message, and the form stays as it is. No
 * answer: the form stays as it is.
 */
export async function sendAndClose(request: () => ApiResult): Promise<void> {
  const answer = await Loading.around(request);
  if (isSuccess(answer)) {
    Loading.toast('发布成功');
    navigator.back({ result: true });
  } else if (answer) {
    Loading.toast(answer.data.message);
  }
}
