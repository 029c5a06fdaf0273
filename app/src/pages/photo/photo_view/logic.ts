/*
 * Backs the photo viewer.
 */
import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { PhotoViewState } from './state';

export class PhotoViewLogic extends PageLogic {
  /**
   * Filled lazily because the route arguments are assigned after construction; reading state
   * earlier would fix it to the wrong ones.
   */
  private created: PhotoViewState | undefined;

  /** Made on first use, from the route arguments. */
  get state(): PhotoViewState {
    this.created ??= new PhotoViewState(this.args);
    return this.created;
  }

  override onClose(): void {
    // Drops the addresses with the page.
    this.state.clear();
  }

  close(): void {
    navigator.back();
  }
}
