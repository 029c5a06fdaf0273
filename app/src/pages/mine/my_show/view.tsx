/*
 * Lists the user's shows as picture rows, with an action to add one and icons to edit or delete
 * each. The rows come from the loader in `MyShowLogic`, which starts loading when the page opens.
 * The view changes no list itself: adding, editing and deleting go through the logic, which
 * reloads the list afterwards.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { PagedListView } from '@/widgets/paged_list';
import { EditDeleteIcons, PictureRow, pictureRowHeight } from '@/widgets/picture_row';
import { MyShowLogic } from './logic';

/** "我的展示": the service cards the user published. */
const MyShowPage = observer(function MyShowPage() {
  const logic = useLogic(MyShowLogic);
  // `pullUp` is off because the single request brings the whole list and has no page to ask for
  // next. Editing passes the whole show, which fills the editor without another request; deleting
  // needs only its id and asks no question first.
  return (
    <div className="zup-list-page" style={{ background: Colors.white }}>
      <AppBar
        title="我的展示"
        actions={<AppBarTextAction text="新增" onTap={() => void logic.addShow()} />}
      />
      <PagedListView
        loader={logic.shows}
        pullUp={false}
        estimateSize={pictureRowHeight}
        renderItem={(show) => (
          <PictureRow testId="my-show-row" picture={show.picUrl}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  width: w(150),
                  fontSize: sp(16),
                  fontWeight: 500,
                  color: Colors.text,
                  overflowWrap: 'anywhere',
                }}
              >
                {show.title}
              </span>
              <EditDeleteIcons
                onEdit={() => void logic.editShow(show)}
                onDelete={() => void logic.delService(show.id)}
              />
            </div>
            <p
              style={{
                margin: `${h(8)} 0 0`,
                fontSize: sp(13),
                color: Colors.textGrey,
                lineHeight: 1.45,
                overflowWrap: 'anywhere',
              }}
            >
              {show.intro}
            </p>
          </PictureRow>
        )}
      />
    </div>
  );
});

export default MyShowPage;
