/*
 * Draws the title bar with its add action and, below it, one picture row for each need held by the
 * logic's loader. A row shows the first picture of the need, or an empty name when it has none,
 * then the introduction and the age of the last update. Taps are passed to the logic and the rows
 * are never edited here: after a save or an accepted delete, the logic refreshes the loader and
 * the list follows. Pulling up is switched off because one request brings all needs, so there is
 * no next page.
 */
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { pictureList, relativeTimeText } from '@/utils/card_texts';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { PagedListView } from '@/widgets/paged_list';
import { EditDeleteIcons, PictureRow, pictureRowHeight } from '@/widgets/picture_row';
import { MyNeedLogic } from './logic';

/** "需求帮助": the needs the user published. */
const MyNeedPage = observer(function MyNeedPage() {
  // The handlers below discard the promises of this logic with void, so nothing here waits for a
  // delete or an editor to finish.
  const logic = useLogic(MyNeedLogic);
  return (
    <div className="zup-list-page" style={{ background: Colors.white }}>
      <AppBar
        title="需求帮助"
        actions={<AppBarTextAction text="新增" onTap={() => void logic.addNeed()} />}
      />
      <PagedListView
        loader={logic.needs}
        pullUp={false}
        estimateSize={pictureRowHeight}
        renderItem={(need) => (
          <PictureRow
            testId="my-need-row"
            picture={pictureList(need.picUrl)[0] ?? ''}
            onPicture={() => logic.openPicture(need)}
          >
            <p
              style={{
                margin: `0 0 ${h(10)}`,
                fontSize: sp(15),
                color: Colors.text,
                lineHeight: 1.45,
                overflowWrap: 'anywhere',
              }}
            >
              {need.intro}
            </p>
            <div
              style={{
                marginTop: 'auto',
                display: 'flex',
                alignItems: 'center',
                gap: w(5),
                fontSize: sp(11),
                color: Colors.textGrey,
              }}
            >
              <LoadAssetImage name="ic_time" width={w(12)} height={w(12)} />
              <span>{relativeTimeText(need.updateDate)}</span>
              <EditDeleteIcons
                onEdit={() => void logic.editNeed(need)}
                onDelete={() => void logic.delNeed(need.id)}
              />
            </div>
          </PictureRow>
        )}
      />
    </div>
  );
});

export default MyNeedPage;
