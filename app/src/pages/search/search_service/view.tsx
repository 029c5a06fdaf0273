import { observer } from 'mobx-react-lite';
import { Colors } from '../../../core/design/colors';
import { useLogic } from '../../../core/page/use_logic';
import { PagedListView } from '../../../widgets/paged_list';
import { ServiceItemCard, serviceCardHeight } from '../../service/item/service_item';
import { SearchFrame } from '../search_frame';
import { SearchMainLogic } from './logic';

/** Service search. */
const SearchMainPage = observer(function SearchMainPage() {
  const logic = useLogic(SearchMainLogic);
  const { state } = logic;
  return (
    <SearchFrame state={state.search} flow={logic.flow} background={Colors.feedGrey}>
      <PagedListView
        loader={logic.services}
        estimateSize={serviceCardHeight}
        renderItem={(item, index) => (
          <ServiceItemCard
            item={item}
            position={index}
            selection={state.tipSelection}
            onTap={() => logic.openCard(item)}
          />
        )}
      />
    </SearchFrame>
  );
});

export default SearchMainPage;
