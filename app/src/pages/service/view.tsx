import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { FeedAppBar } from '../../widgets/feed_app_bar';
import { PagedListView } from '../../widgets/paged_list';
import { ServiceItemCard, serviceCardHeight } from './item/service_item';
import { ServiceLogic } from './logic';

/** The "展示" tab, the first screen after sign-in: neighbours and what they offer. */
const ServicePage = observer(function ServicePage() {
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
      <PagedListView
        loader={logic.services}
        estimateSize={serviceCardHeight}
        padding={[0, 0]}
        renderItem={(item, index) => (
          <ServiceItemCard
            item={item}
            position={index}
            selection={state.tipSelection}
            onTap={() => logic.openCard(item)}
          />
        )}
      />
    </div>
  );
});

export default ServicePage;
