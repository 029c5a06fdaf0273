/*
 * Draws the need feed by joining the shared app bar and card list to NeedLogic. The list pages
 * through the logic's loader, while taps on cards, pictures and the bar's buttons are passed back
 * to the logic. Being an observer, the bar's unread mark follows state.unRead.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { FeedAppBar } from '../../widgets/feed_app_bar';
import { NeedCardList } from './item/need_card_list';
import { NeedLogic } from './logic';

/** The "帮助" tab: needs of people nearby. */
const NeedPage = observer(function NeedPage() {
  const logic = useLogic(NeedLogic);
  const { state } = logic;
  return (
    <div className="zup-list-page" style={{ background: Colors.pageGrey }}>
      <FeedAppBar
        title="帮助"
        unRead={state.unRead}
        onAdd={() => void logic.addNeed()}
        onSearch={() => logic.openSearch()}
      />
      <NeedCardList
        loader={logic.needs}
        onOpen={(item) => logic.openCard(item)}
        onPicture={(pictures, index) => logic.openPicture(pictures, index)}
      />
    </div>
  );
});

export default NeedPage;
