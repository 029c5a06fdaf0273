import { navigator } from '../../../core/navigation/navigator';
import { PageLogic } from '../../../core/page/page_logic';
import { PhotoViewState } from './state';

export class PhotoViewLogic extends PageLogic {
  private created: PhotoViewState | undefined;
  private closed = false;

  /** Made on first use, from the route arguments. */
  get state(): PhotoViewState {
    this.created ??= new PhotoViewState(this.args);
    return this.created;
  }

  override onClose(): void {
    this.closed = true;
    this.state.clear();
  }

  /** Once: the viewer's own Escape and the app's both ask, and a second back would leave the page below. */
  close(): void {
    if (!this.closed) navigator.back();
  }
}
