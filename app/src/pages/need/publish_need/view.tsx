/*
 * Draws the need editor: a text field, a picture grid and a place row, with the save action in the
 * app bar. It holds no state of its own; it reads the logic's observable state and sends taps and
 * typing back to the logic, whose changes redraw it. The grid is a separate observer that receives
 * the same logic object, so both parts work on one list of pictures.
 */
import { SpinLoading, TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { DESIGN_WIDTH, h, r, screenSize, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { NetPicture } from '@/widgets/net_picture';
import { PlaceRow } from '../../editing/place_row';
import { PublishNeedLogic } from './logic';
import { MAX_NEED_LENGTH } from './state';
import './publish_need.css';

/**
 * Serves as the side padding of the page body and in the cell width below, so the two stay in step
 * when it changes.
 */
const PADDING = 15;
/**
 * With these values a cell is a quarter of DESIGN_WIDTH less 72: 30 for the two paddings and 42
 * for the three gaps between four cells.
 */
const GAP = 14;
/** The width of a grid cell in design units: four to a row. */
const CELL = (DESIGN_WIDTH - 2 * PADDING - 3 * GAP) / 4;

/** Publishes a need, or edits one of the user's own: a description, up to six pictures and a place. */
export default observer(function PublishNeedPage() {
  const logic = useLogic(PublishNeedLogic);
  const { state } = logic;
  // The text field is controlled: each change goes through setDescription and comes back as its
  // value, so the text shown is the text a save sends. The limit of 200 is applied by the field;
  // the setter itself stores whatever it is given.
  return (
    <div className="zup-publish-need">
      <AppBar
        title="需求帮助"
        actions={
          <AppBarTextAction text="保存" color={Colors.accent} onTap={() => void logic.uploadRequire()} />
        }
      />
      <div className="zup-publish-need-body" style={{ padding: `${h(10)} ${w(PADDING)} ${h(30)}` }}>
        <TextArea
          className="zup-publish-need-description"
          placeholder="需求描述…"
          value={state.description}
          onChange={(text) => logic.setDescription(text)}
          maxLength={MAX_NEED_LENGTH}
          showCount
          autoSize={{ minRows: 5, maxRows: 7 }}
          style={{
            '--font-size': sp(15),
            '--color': Colors.text,
            '--placeholder-color': Colors.hint,
            '--count-text-align': 'right',
          }}
        />
        <PictureGrid logic={logic} />
        <PlaceRow
          place={state.place}
          onTap={() => void logic.chooseLocation()}
          trailing={<RightOutline aria-hidden fontSize={sp(14)} color={Colors.textGrey} />}
          style={{ marginTop: h(20), padding: `${h(12)} 0`, borderTop: `0.5px solid ${Colors.line}` }}
        />
      </div>
    </div>
  );
});

/** Four square cells a row: the pictures, each with its remove button, then the add cell. */
const PictureGrid = observer(function PictureGrid({ logic }: { logic: PublishNeedLogic }) {
  const { state } = logic;
  // While this is true the add cell is disabled and shows a spinner, so it cannot start another
  // pick; the remove buttons keep working. At six pictures the add cell is not drawn, and the
  // spinner goes with it.
  const busy = logic.editor.pictureShownBusy;
  // The cell keys join index and address because one address may occur twice.
  return (
    <div className="zup-publish-need-grid" style={{ gap: w(GAP), marginTop: h(14) }}>
      {state.imagesUrl.map((url, i) => (
        <div key={`${i}-${url}`} className="zup-publish-need-cell" style={{ borderRadius: r(5) }}>
          <button
            type="button"
            className="zup-publish-need-picture"
            aria-label={`查看图片${i + 1}`}
            onClick={() => logic.openPicture(url)}
          >
            <NetPicture url={url} width="100%" height="100%" cellPx={CELL * screenSize().dw} />
          </button>
          <button
            type="button"
            className="zup-publish-need-remove"
            aria-label={`删除图片${i + 1}`}
            onClick={() => logic.removePicture(i)}
            style={{ width: w(15), height: w(15), top: w(5), right: w(5) }}
          >
            <svg viewBox="0 0 10 10" width="60%" height="60%" aria-hidden="true">
              <path d="M2 2l6 6M8 2l-6 6" stroke={Colors.white} strokeWidth="1.4" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
      {state.canAddPicture && (
        <button
          type="button"
          className="zup-publish-need-cell zup-publish-need-add"
          aria-label={busy ? '图片上传中' : '添加图片'}
          aria-busy={busy}
          disabled={busy}
          onClick={() => void logic.addPictures()}
          style={{ borderRadius: r(5) }}
        >
          {busy ? (
            <SpinLoading color={Colors.accent} style={{ '--size': w(24) }} />
          ) : (
            <LoadAssetImage name="ic_add_image" width={w(32)} height={w(32)} />
          )}
        </button>
      )}
    </div>
  );
});
