import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { FeedAppBar } from '../../widgets/feed_app_bar';
import { PagedListView } from '../../widgets/paged_list';
import { NeedItemCard, needCardHeight } from './item/need_item';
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
      <PagedListView
        loader={logic.needs}
        estimateSize={needCardHeight}
        renderItem={(item) => (
          <NeedItemCard
            item={item}
            onTap={() => logic.openCard(item)}
            onPicture={(pictures, index) => logic.openPicture(pictures, index)}
          />
        )}
      />
    </div>
  );
});

export default NeedPage;
