/*
 * Draws the form for adding or editing a show and passes taps on to `AddShowLogic`, which owns the
 * state. The keyword and introduction are edited in sheets that write to the same state, so the
 * page redraws from it without receiving a value back from them. Confirming a keyword reveals the
 * suggestions; tapping one fills the introduction and opens its sheet. Publishing runs the logic's
 * checks first and sends only when none of them refuses.
 */
import { SpinLoading } from 'antd-mobile';
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, screenSize, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { NetPicture } from '@/widgets/net_picture';
import { PlaceRow } from '@/pages/editing/place_row';
import { showIntroductionSheet } from './introduction_sheet';
import { showKeywordSheet } from './keyword_sheet';
import { AddShowLogic } from './logic';
import './add_show.css';

/** The picture tile's side in design units. */
const TILE = 96;

/**
 * One element shared by the place row and both editor rows; it takes no props or state from the
 * page, so it can be built once.
 */
const arrow = <LoadAssetImage name="ic_add_service_img_arrow" width={w(14)} height={w(14)} />;

/** The show editor: one picture, a place, a keyword and a short introduction, with suggestions. */
export default observer(function AddShowPage() {
  const logic = useLogic(AddShowLogic);
  const { state } = logic;
  // While busy, the tile is disabled, so a tap cannot start another picture over the one in
  // flight. The spinner lies over the current picture, or over the add image when there is none
  // yet.
  const busy = logic.editor.pictureShownBusy;
  // `TILE` stays a plain number because it is used in two ways: `w()` turns it into a CSS length,
  // while `cellPx` needs a number, 96 times `dw` (a `dw` of 1.25 would give 120).
  const tile = w(TILE);
  // The keyword row shows `confirmedKeyword`, but the introduction row shows the live text. When
  // an existing show is opened, the introduction is therefore visible at once, while the keyword
  // row is empty and the suggestions are hidden until the keyword sheet is confirmed. Suggestion
  // keys include the index, so two equal texts still get distinct keys.
  return (
    <div className="zup-add-show">
      <AppBar
        title="服务编辑"
        actions={<AppBarTextAction text="发布" color={Colors.accent} onTap={() => void logic.publish()} />}
      />
      <div className="zup-add-show-body">
        <button
          type="button"
          className="zup-add-show-picture"
          aria-label={busy ? '图片上传中' : '选择图片'}
          aria-busy={busy}
          disabled={busy}
          onClick={() => void logic.addPicture()}
          style={{ width: tile, height: tile, margin: `${w(20)} 0 ${h(10)} ${w(20)}`, borderRadius: r(6) }}
        >
          {state.pictures.length > 0 ? (
            <NetPicture url={state.pictures[0]} width={tile} height={tile} cellPx={TILE * screenSize().dw} />
          ) : (
            <LoadAssetImage name="ic_add_service_add_img" width={tile} height={tile} />
          )}
          {busy && (
            <span className="zup-add-show-picture-busy">
              <SpinLoading color="white" style={{ '--size': w(28) }} />
            </span>
          )}
        </button>

        <PlaceRow
          place={state.place}
          onTap={() => void logic.chooseLocation()}
          trailing={arrow}
          fontSize={15}
          className="zup-add-show-row"
          style={{ minHeight: h(50), padding: `0 ${w(20)}` }}
        />
        <EditorRow
          icon={<LoadAssetImage name="ic_add_service_img_career" width={w(16)} height={w(16)} />}
          label="职业兴趣"
          value={state.confirmedKeyword}
          onTap={() => void showKeywordSheet(logic)}
        />
        <EditorRow
          icon={<EditSOutline aria-hidden fontSize={sp(16)} color={Colors.accent} />}
          label="服务简介"
          value={state.introduction.text}
          onTap={() => void showIntroductionSheet(logic)}
        />

        {state.confirmedKeyword !== '' && (
          <section style={{ margin: `${h(20)} ${w(20)} ${h(30)}` }}>
            <div className="zup-add-show-suggestions-title" style={{ fontSize: sp(14), color: Colors.text }}>
              <span>为你填写的内容提供一个描述参考</span>
              <button type="button" aria-label="换一批" onClick={() => void logic.getTips()}>
                <LoadAssetImage name="ic_add_service_img_refresh" width={w(18)} height={w(18)} />
              </button>
            </div>
            <ul className="zup-add-show-suggestions" style={{ marginTop: h(8) }}>
              {state.suggestions.map((text, i) => (
                <li key={`${i}-${text}`}>
                  <button
                    type="button"
                    onClick={() => {
                      // Set before the sheet opens, so that the sheet starts with the suggestion
                      // in it. This overwrites whatever introduction was typed before.
                      logic.chooseSuggestion(text);
                      // The suggestion can still be edited here. One of 31 characters is accepted
                      // by the sheet's confirmation, but `publishRefusal` stops it at publishing,
                      // where the limit is 30.
                      void showIntroductionSheet(logic);
                    }}
                    style={{ fontSize: sp(14), color: Colors.textGrey, padding: `${h(12)} 0` }}
                  >
                    {text}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </div>
  );
});

/**
 * Plain values and a callback: the row reads no observable itself, so it is the observing page
 * that redraws it.
 */
interface EditorRowProps {
  icon: ReactNode;
  label: string;
  value: string;
  onTap: () => void;
}

/** A white row, 50 high: its icon and label at the left, the current value and the arrow at the right. */
function EditorRow({ icon, label, value, onTap }: EditorRowProps): ReactNode {
  // The whole row is one button, so a tap on the label, the value or the arrow does the same
  // thing. An empty `value` leaves its span blank.
  return (
    <button
      type="button"
      className="zup-add-show-row"
      onClick={onTap}
      style={{ minHeight: h(50), padding: `0 ${w(20)}`, gap: w(8) }}
    >
      {icon}
      <span style={{ fontSize: sp(15), color: Colors.text }}>{label}</span>
      <span className="zup-add-show-row-value" style={{ fontSize: sp(14), color: Colors.textGrey }}>
        {value}
      </span>
      {arrow}
    </button>
  );
}
