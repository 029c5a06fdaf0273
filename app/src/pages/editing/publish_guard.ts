import { makeAutoObservable } from 'mobx';
import { Loading } from '../../core/loading/loading';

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

  /** Runs `work` unless a save is already running; refuses while pictures are in flight. */
  async save(work: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    if (this.picturesBusy) {
      Loading.toast(PICTURE_PENDING);
      return;
    }
    this.saving = true;
    try {
      await work();
    } finally {
      this.saving = false;
    }
  }
}
