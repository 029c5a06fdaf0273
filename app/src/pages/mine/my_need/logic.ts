import { Api, isSuccess } from '@/common/http/api';
import { BusKeys, bus } from '@/core/bus/bus';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { currentUser } from '@/core/service/current_user';
import { getOtherNeedItemList, type OtherNeedItem } from '@/models/other_need_item';
import { pictureList } from '@/utils/card_texts';
import { PagedListLoader } from '@/widgets/paged_list';
import { MyNeedState } from './state';
import { openPhotoViewer } from '../../photo/photo_view/open_photo_viewer';
import { openPublishNeed } from '../../need/publish_need/open_publish_need';

/** The signed-in user's needs: one request for all of them, with edit and delete on each. */
export class MyNeedLogic extends PageLogic {
  readonly state = new MyNeedState();
  readonly needs = new PagedListLoader(this.state.needList, {
    request: () => Api.getOtherNeedList({ userId: currentUser.info?.id ?? 0 }),
    read: getOtherNeedItemList,
  });

  override onInit(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.needs.close();
  }

  onRefresh = (): Promise<void> => this.needs.refresh();

  /** Deletes at once, without a question; the lists reload when the server agreed. */
  async delNeed(id: number): Promise<void> {
    const answer = await Loading.around(() => Api.delNeed({ requireId: id }));
    if (isSuccess(answer)) this.changed();
  }

  addNeed(): Promise<void> {
    return this.openEditor();
  }

  editNeed(need: OtherNeedItem): Promise<void> {
    return this.openEditor(need);
  }

  /** The photo viewer on the row's first picture alone. */
  openPicture(need: OtherNeedItem): void {
    void openPhotoViewer(pictureList(need.picUrl).slice(0, 1), 0);
  }

  private async openEditor(editing?: OtherNeedItem): Promise<void> {
    const result = await openPublishNeed(editing);
    if (result?.result === true) this.changed();
  }

  /** The need feed shows the same needs, and may be reached without passing through this page. */
  private changed(): void {
    void this.onRefresh();
    bus.broadcast(BusKeys.ownNeedsChanged, undefined);
  }
}
