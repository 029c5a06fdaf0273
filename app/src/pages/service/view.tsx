/*
 * Joins the feed's app bar and its service cards to one `ServiceLogic`. Unread marks, list and tip
 * selections come from its state, and taps go back to its methods.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { FeedAppBar } from '../../widgets/feed_app_bar';
import { ServiceCardList } from './item/service_card_list';
import { ServiceLogic } from './logic';

/** The "展示" tab, the first screen after sign-in: neighbours and what they offer. */
const ServicePage = observer(function ServicePage() {
  // The callbacks below are arrows because `addShow`, `openSearch` and `openCard` are ordinary
  // methods that need `this`.
  const logic = useLogic(ServiceLogic);
  const { state } = logic;
  return (
    <div className="zup-list-page" style={{ background: Colors.feedGrey }}>
      <FeedAppBar
        title="蓝橙驿站"
        unRead={state.unRead}
        onAdd={() => void logic.addShow()}
        onSearch={() => logic.openSearch()}
      />
      <ServiceCardList
        loader={logic.services}
        selection={state.tipSelection}
        onOpen={(item) => logic.openCard(item)}
      />
    </div>
  );
});

export default ServicePage;
