/*
 * Shows the found shops in two columns inside the shared search frame, driven by one
 * SearchShopLogic. The grid places cards by shopSearchCardHeight until their real height is known.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { screenSize } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { PagedListView } from '@/widgets/paged_list';
import { SHOP_GRID } from '../../shop/item/shop_grid';
import { SearchFrame } from '../search_frame';
import { SearchShopLogic } from './logic';
import { ShopSearchItemCard, shopSearchCardHeight } from './shop_search_item';

/** Shop search: the results in the same staggered grid as the feed, 10 apart both ways. */
const SearchShopPage = observer(function SearchShopPage() {
  const logic = useLogic(SearchShopLogic);
  // Worked out on each render from the current screen size. The same value separates the cards and
  // pads the grid's edges, so the outer margin matches the inner gap.
  const gap = SHOP_GRID.column * screenSize().dw;
  return (
    <SearchFrame state={logic.state.search} flow={logic.flow} background={Colors.feedGrey}>
      <PagedListView
        loader={logic.shops}
        columns={2}
        gap={gap}
        padding={[gap, gap]}
        estimateSize={shopSearchCardHeight}
        renderItem={(shop) => <ShopSearchItemCard shop={shop} onTap={() => logic.openShop(shop)} />}
      />
    </SearchFrame>
  );
});

export default SearchShopPage;
