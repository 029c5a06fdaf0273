/*
 * Puts the need cards into the shared search frame, both fed by one SearchNeedLogic, so a search
 * in the bar reloads the list below it.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { useLogic } from '@/core/page/use_logic';
import { NeedCardList } from '../../need/item/need_card_list';
import { SearchFrame } from '../search_frame';
import { SearchNeedLogic } from './logic';

/** Need search: needs whose text holds the search text. */
const SearchNeedPage = observer(function SearchNeedPage() {
  const logic = useLogic(SearchNeedLogic);
  // Opening a need card deliberately does nothing here; only its pictures respond, through
  // openPicture.
  return (
    <SearchFrame state={logic.state.search} flow={logic.flow} background={Colors.pageGrey}>
      <NeedCardList
        loader={logic.needs}
        onOpen={() => undefined}
        onPicture={(pictures, index) => logic.openPicture(pictures, index)}
      />
    </SearchFrame>
  );
});

export default SearchNeedPage;
