import type { RouteArgsOf } from '@/core/navigation/route_types';
import { navigator } from '@/core/navigation/navigator';
import { PageLogic } from '@/core/page/page_logic';
import { PhotoViewState } from './state';

export class PhotoViewLogic extends PageLogic<RouteArgsOf<'/photo_view_page'>> {
  readonly state = new PhotoViewState(this.args);
  private closed = false;

  override onClose(): void {
    this.closed = true;
    this.state.clear();
  }

  /** Once: the viewer's own Escape and the app's both ask, and a second back would leave the page below. */
  close(): void {
    if (!this.closed) navigator.back();
  }
}
