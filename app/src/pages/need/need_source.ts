import { Api } from '../../common/http/api';
import { getNeedItemList, type NeedItem } from '../../models/need_item';
import { isOwnUser } from '../../core/service/own_user';
import type { PagedListSource } from '../../widgets/paged_list';
import { ListKeys } from '../../platform/storage/local_store';
import { openPhotoViewer } from '../photo/photo_view/open_photo_viewer';
import { openMyNeed } from '../mine/my_need/open_my_need';
import { pictureList } from '../../utils/card_texts';

/** The need list of the feed (`key` absent) and of need search (`key` as typed). */
export function needSource(key?: () => string): PagedListSource<NeedItem> {
  return {
    request: (page, pageSize) => Api.getNeedList(key ? { page, pageSize, key: key() } : { page, pageSize }),
    read: getNeedItemList,
    query: key,
    keep: key ? undefined : () => ListKeys.needFeed,
  };
}

/** The photo viewer over all of a card's pictures, at the tapped one. */
export function openNeedPicture(pictures: string, index: number): void {
  void openPhotoViewer(pictureList(pictures), index);
}

/** A card of the signed-in user opens my needs; the feed reloads when the user comes back. */
export async function openOwnNeeds(item: NeedItem, afterwards: () => void): Promise<void> {
  if (!isOwnUser(item.simpleUserView.id)) return;
  await openMyNeed();
  afterwards();
}
