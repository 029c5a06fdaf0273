/*
 * Lays out the shop tab: app bar with the unread count, category chips, and the two-column list.
 * The list is driven by the loader that the logic owns, so a chip tap only has to reach the logic
 * and the new records arrive through that loader.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { FeedAppBar } from '../../widgets/feed_app_bar';
import { PagedListView } from '../../widgets/paged_list';
import { CategoryBar } from './category_bar';
import { shopGridLayout } from './item/shop_grid';
import { ShopItemCard, shopCardHeight } from './item/shop_item';
import { ShopLogic } from './logic';
import './shop.css';

/** The "商店" tab: shops nearby by category, in a staggered grid. */
const ShopPage = observer(function ShopPage() {
  // Cards are given their height by shopCardHeight, not measured after drawing. The loader
  // measures the pictures' proportions before showing a page, so the heights are settled by then.
  const logic = useLogic(ShopLogic);
  const { state } = logic;
  return (
    <div className="zup-list-page" style={{ background: Colors.feedGrey }}>
      <FeedAppBar title="商店" unRead={state.unRead} onSearch={() => logic.openSearch()} />
      <CategoryBar state={state} onSelect={(index) => logic.selectCategory(index)} />
      <PagedListView
        loader={logic.shops}
        columns={2}
        {...shopGridLayout()}
        estimateSize={shopCardHeight}
        exactSize
        renderItem={(shop) => <ShopItemCard shop={shop} onTap={() => logic.openShop(shop)} />}
      />
    </div>
  );
});

export default ShopPage;
