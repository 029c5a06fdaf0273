import { makeAutoObservable } from 'mobx';
import { isSuccess, type ApiResult } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { navigator } from '../../core/navigation/navigator';

/** Told when "发布" or "保存" is tapped while a picked picture is still being prepared or sent. */
export const PICTURE_PENDING = '图片上传中，请稍候';

/**
 * What an editor has in flight: the pictures on their way up and its one save. A save tapped
 * again while the first is running does nothing; a save tapped while a picture is still coming
 * waits for nothing and sends nothing, but says why, so no picture is dropped unnoticed.
 */
export class PublishGuard {
  picturesPending = 0;
  saving = false;
  /** The editor's route has ended (all routes replaced while its save was in flight). */
  closed = false;

  constructor() {
    makeAutoObservable(this);
  }

  get picturesBusy(): boolean {
    return this.picturesPending > 0;
  }

  /** Counts `work` (the picker and the uploads it starts) as pictures in flight until it ends. */
  async pictures(work: () => Promise<void>): Promise<void> {
    this.picturesPending += 1;
    try {
      await work();
    } finally {
      this.picturesPending -= 1;
    }
  }

  /** Runs `work` unless a save is already running (back waits for it); refuses while pictures are in flight. */
  async save(work: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    if (this.picturesBusy) {
      Loading.toast(PICTURE_PENDING);
      return;
    }
    this.saving = true;
    try {
      await navigator.whileSaving(work);
    } finally {
      this.saving = false;
    }
  }

  /**
   * The save's request under the overlay. Accepted: "发布成功" and the editor closes with
   * {result: true}, which tells its opener to reload; an editor already left closes nothing else.
   * Refused: the server's message. No answer: nothing. Either way the form stays as it is.
   */
  async sendAndClose(request: () => ApiResult): Promise<void> {
    const answer = await Loading.around(request);
    if (isSuccess(answer)) {
      Loading.toast('发布成功');
      if (!this.closed) navigator.back({ result: true });
    } else if (answer) {
      Loading.toast(answer.data.message);
    }
  }

  close(): void {
    this.closed = true;
  }
}
