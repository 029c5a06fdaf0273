import { isSuccess, type ApiResult } from '../../common/http/api';
import { Loading } from '../../core/loading/loading';
import { navigator } from '../../core/navigation/navigator';

/** Told when "发布" or "保存" is tapped while a picked picture is still being prepared or sent. */
export const PICTURE_PENDING = '图片上传中，请稍候';

/** The observable count the editor's view draws: pictures on their way up. */
export interface PicturesPending {
  picturesPending: number;
}

/** What an editor does once its save is accepted. */
export interface EditorEnd {
  toast?: string;
  /** Leaves the editor; not run when it was left already. */
  leave: () => void;
}

/** The need and show editors close with {result: true}, which tells their opener to reload. */
export const CLOSE_WITH_RESULT: EditorEnd = {
  toast: '发布成功',
  leave: () => navigator.back({ result: true }),
};

/**
 * What an editor has in flight: the pictures on their way up and its one save. A save tapped
 * again while the first is running does nothing; a save tapped while a picture is still coming
 * waits for nothing and sends nothing, but says why, so no picture is dropped unnoticed.
 */
export class PublishGuard {
  private saving = false;
  /** The editor's route has ended (all routes replaced while its save was in flight). */
  private closed = false;

  constructor(
    private readonly pending: PicturesPending,
    private readonly end: EditorEnd,
  ) {}

  get picturesBusy(): boolean {
    return this.pending.picturesPending > 0;
  }

  /** Counts `work` (the picker and the uploads it starts) as pictures in flight until it ends. */
  async pictures(work: () => Promise<void>): Promise<void> {
    this.pending.picturesPending += 1;
    try {
      await work();
    } finally {
      this.pending.picturesPending -= 1;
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
   * The save's request under the overlay. Accepted: the editor's toast, and it leaves unless it was
   * left already. Refused: the server's message. No answer: nothing. Either way the form stays as
   * it is.
   */
  async sendAndClose(request: () => ApiResult): Promise<void> {
    const answer = await Loading.around(request);
    if (isSuccess(answer)) {
      if (this.end.toast) Loading.toast(this.end.toast);
      if (!this.closed) this.end.leave();
    } else if (answer) {
      Loading.toast(answer.data.message);
    }
  }

  close(): void {
    this.closed = true;
  }
}
