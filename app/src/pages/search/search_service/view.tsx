/*
 * Shows the service cards inside the shared search frame, with search, results and tip selection
 * all taken from one SearchMainLogic.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { useLogic } from '@/core/page/use_logic';
import { ServiceCardList } from '../../service/item/service_card_list';
import { SearchFrame } from '../search_frame';
import { SearchMainLogic } from './logic';

/** Service search. */
const SearchMainPage = observer(function SearchMainPage() {
  const logic = useLogic(SearchMainLogic);
  const { state } = logic;
  // The selection goes by list position, so after a new search the card at a position starts on
  // the tip number chosen there before.
  return (
    <SearchFrame state={state.search} flow={logic.flow} background={Colors.feedGrey}>
      <ServiceCardList
        loader={logic.services}
        selection={state.tipSelection}
        onOpen={(item) => logic.openCard(item)}
      />
    </SearchFrame>
  );
});

export default SearchMainPage;
