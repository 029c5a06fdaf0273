import { Api, isSuccess } from '@/common/http/api';
import { BusKeys, bus } from '@/core/bus/bus';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { currentUser } from '@/core/service/current_user';
import { getShowItemList, type ShowItem } from '@/models/show_item';
import { PagedListLoader } from '@/widgets/paged_list';
import { MyShowState } from './state';
import { openAddShow } from './add_show/open_add_show';

/** The signed-in user's shows: one request for all of them, with edit and delete on each. */
export class MyShowLogic extends PageLogic {
  readonly state = new MyShowState();
  readonly shows = new PagedListLoader(this.state.showList, {
    request: () => Api.getUserShowList({ userId: currentUser.info?.id ?? 0 }),
    read: getShowItemList,
    ignoreCode: true,
  });

  override onInit(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.shows.close();
  }

  onRefresh = (): Promise<void> => this.shows.refresh();

  /** Deletes at once, without a question; the lists reload when the server agreed. */
  async delService(id: number): Promise<void> {
    const answer = await Loading.around(() => Api.delService({ showId: id }));
    if (!isSuccess(answer)) return;
    void this.onRefresh();
    this.announce();
  }

  addShow(): Promise<void> {
    return this.openEditor();
  }

  editShow(show: ShowItem): Promise<void> {
    return this.openEditor(show);
  }

  /** The list reloads whenever the editor closes, saved or not; the feed only after a save. */
  private async openEditor(editing?: ShowItem): Promise<void> {
    const result = await openAddShow(editing);
    void this.onRefresh();
    if (result?.result === true) this.announce();
  }

  /** The service feed shows the user's own card, and may be reached without passing through this page. */
  private announce(): void {
    bus.broadcast(BusKeys.ownShowsChanged, undefined);
  }
}
