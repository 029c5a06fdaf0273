/*
 * Shows the blocked users in a paged list and turns taps into calls on BlackListLogic. The page
 * hands the logic's loader to PagedListView, which renders one BlockedRow per item. Each row gets
 * the same logic instance, so a release made from a row reloads the very list on screen.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, screenSize, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import type { ServiceItem } from '@/models/service_item';
import { distanceText } from '@/utils/card_texts';
import { AppBar } from '@/widgets/app_bar';
import { PagedListView } from '@/widgets/paged_list';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { BlackListLogic } from './logic';
import './black_list.css';

/**
 * Narrows an untyped list to its strings: ['a', 3, null] gives ['a'], and undefined gives an empty
 * list, so a row without tags still renders.
 */
const texts = (list: unknown[] | undefined): string[] =>
  (list ?? []).filter((v): v is string => typeof v === 'string');

/** The block list: each blocked user with their tags, and the sheet that releases them. */
export default observer(function BlackListPage() {
  const logic = useLogic(BlackListLogic);
  return (
    <div className="zup-black-list">
      <AppBar title="黑名单管理" />
      <PagedListView
        loader={logic.list}
        estimateSize={() => 84 * screenSize().dh}
        renderItem={(item) => <BlockedRow item={item} logic={logic} />}
        style={{ flex: 1 }}
      />
    </div>
  );
});

/**
 * One row has three tap targets: the avatar opens the profile, the dots button opens the release
 * sheet, and the rest of the row opens the service detail. The first two stop propagation before
 * acting; otherwise the click would bubble to the article and open the detail page as well. Tag
 * keys join index and text, so two equal tags still get different keys, such as "0-x" and "1-x".
 */
function BlockedRow({ item, logic }: { item: ServiceItem; logic: BlackListLogic }) {
  const tips = texts(item.showTipList);
  return (
    <article
      className="zup-black-list-row"
      data-testid="blocked-user"
      onClick={() => logic.openServiceDetail(item)}
      style={{ padding: `${h(12)} ${w(15)}`, gap: w(12) }}
    >
      <span onClick={(e) => (e.stopPropagation(), logic.openProfile(item))}>
        <UserAvatarWidget url={item.avatarUrl} width={50} height={50} radius={25} canJump={false} />
      </span>
      <div className="zup-black-list-main">
        <div className="zup-black-list-line">
          <strong style={{ fontSize: sp(15), color: Colors.text }}>{item.nickName ?? ''}</strong>
          <span className="zup-black-list-distance" style={{ fontSize: sp(12), gap: w(3) }}>
            <LoadAssetImage name="ic_location" width={w(12)} height={w(12)} />
            {distanceText(item.distance)}
          </span>
        </div>
        <div className="zup-black-list-line" style={{ marginTop: h(8), alignItems: 'flex-start' }}>
          <div className="zup-black-list-tips" style={{ gap: w(6) }}>
            {tips.map((tip, i) => (
              <span
                key={`${i}-${tip}`}
                className="zup-black-list-tip"
                style={{ fontSize: sp(11), padding: `${h(2)} ${w(8)}`, borderRadius: r(10) }}
              >
                {tip}
              </span>
            ))}
          </div>
          <button
            type="button"
            className="zup-black-list-more"
            aria-label="更多"
            onClick={(e) => (e.stopPropagation(), logic.openRemoval(item))}
          >
            <MoreOutline aria-hidden fontSize={sp(20)} color={Colors.textGrey} />
          </button>
        </div>
      </div>
    </article>
  );
}
