/*
 * Loads the block list page by page and releases users from it. The loader requests pages through
 * Api, turns them into ServiceItems and fills the list state it shares with the page. A release
 * starts in openRemoval and ends in cancelBlackUser, which reloads the list instead of removing
 * the row locally.
 */
import { BusKeys, bus } from '@/core/bus/bus';
import { Api, isSuccess } from '@/common/http/api';
import { Loading } from '@/core/loading/loading';
import { PageLogic } from '@/core/page/page_logic';
import { getServiceItemList, type ServiceItem } from '@/models/service_item';
import { Logger } from '@/shared/logger/logger_utils';
import { showMenuSheet } from '@/widgets/menu_sheet';
import { PagedListLoader } from '@/widgets/paged_list';
import { BlackListState } from './state';
import { openUserInfo } from '../../user/user_info/open_user_info';
import { openServiceDetail } from '../../service/service_detail/open_service_detail';

/** The users the signed-in user blocked, and the way to release each of them. */
export class BlackListLogic extends PageLogic {
  readonly state = new BlackListState();

  /**
   * Must stay below `state`: field initializers run in order, and this one reads `this.state`.
   */
  readonly list = new PagedListLoader(this.state.servicesList, {
    request: (page, pageSize) => Api.getBlackList({ page, pageSize }),
    read: (data) => {
      Logger.debug(`loginByCode---${JSON.stringify(data)}`);
      return getServiceItemList(data);
    },
  });

  override onInit(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.list.close();
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  openProfile(item: ServiceItem): void {
    if (item.id !== undefined) void openUserInfo(item.id);
  }

  openServiceDetail(item: ServiceItem): void {
    if (item.id !== undefined) void openServiceDetail(item.id);
  }

  openRemoval(item: ServiceItem): void {
    // `close` is handed on uncalled, so the sheet stays open until the server has accepted the
    // release.
    void showMenuSheet(
      [{ text: '移除黑名单', onTap: (close) => void this.cancelBlackUser(item.id, close) }],
      {
        label: '黑名单操作',
      },
    );
  }

  /** On success the sheet closes and the list starts again from page 1; otherwise the sheet stays. */
  async cancelBlackUser(userId: number | undefined, closeSheet: () => void): Promise<void> {
    // Without an id nothing is sent and the sheet stays open.
    if (userId === undefined) return;
    const answer = await Loading.around(() => Api.cancelBlackUser({ userId }));
    if (!isSuccess(answer)) return;
    Loading.toast('成功');
    closeSheet();
    bus.broadcast(BusKeys.blockListChanged, undefined);
    // Not awaited: the method's promise can resolve before the reloaded list arrives.
    void this.onRefresh();
  }
}
