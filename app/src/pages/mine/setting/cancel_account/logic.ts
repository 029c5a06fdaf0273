import { Api, isSuccess } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { getCancelReasonList } from '@/models/cancel_reason';
import { Logger } from '@/shared/logger/logger_utils';
import { forgetSession } from '../sign_out';
import { CancelAccountState } from './state';

/** The shortest suggestion accepted, in UTF-16 code units (a Chinese character is one). */
export const MIN_SUGGESTION_LENGTH = 10;

export class CancelAccountLogic extends PageLogic {
  readonly state = new CancelAccountState();

  override onInit(): void {
    void this.getCancelReasons();
  }

  async getCancelReasons(): Promise<void> {
    const answer = await Loading.around(() => Api.getCancelReasons());
    if (!isSuccess(answer)) return;
    try {
      this.state.reasonsList = getCancelReasonList(answer.data.data);
    } catch (e) {
      Logger.debug(`cancel reasons not readable ${String(e)}`);
    }
  }

  /** "提交注销": a reason and a long enough suggestion, then the cancellation without a further question. */
  submit(): Promise<void> | undefined {
    const { selectIndex, suggestion } = this.state;
    if (selectIndex < 0) {
      Loading.toast('请选择注销原因');
      return undefined;
    }
    if (suggestion.text.length < MIN_SUGGESTION_LENGTH) {
      Loading.toast('给我们提提建议(不少于10个字)');
      return undefined;
    }
    return this.cancelAccount();
  }

  /**
   * On success the account is gone, its sessions ended by the server: the device forgets its
   * session as on a sign-out. Otherwise nothing changes.
   */
  async cancelAccount(): Promise<void> {
    const { reasonsList, selectIndex, suggestion } = this.state;
    const reason = reasonsList[selectIndex];
    if (!reason) return;
    const answer = await Loading.around(() =>
      Api.cancelAccount({ reasonId: reason.id, content: suggestion.text }),
    );
    if (isSuccess(answer)) await forgetSession();
  }
}
