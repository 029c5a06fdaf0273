/*
 * Draws the onboarding step that collects one picture and a place. The component keeps no state of
 * its own: it reads the logic's state while rendering and sends taps back to the logic. The
 * picture tile starts an upload and the location row opens the place picker. The arrow publishes
 * the card, while 跳过 leaves for the home shell without publishing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarTextAction } from '@/widgets/app_bar';
import { NextArrowButton } from '../add_user_info/next_arrow_button';
import { AddHobbies2Logic } from './logic';
import '../add_hobbies/onboarding_step.css';
import './add_hobbies2.css';
import { NetPicture } from '@/widgets/net_picture';

/** Interest tags, step two: one picture and a place, then the first card is published. */
export default observer(function AddHobbies2Page() {
  const logic = useLogic(AddHobbies2Logic);
  // Only the state object is taken out here. `pictures` is read in the JSX below, during this
  // component's render, which lets the observer redraw the tile once an upload has put an address
  // in the list.
  const { state } = logic;
  // One size for the button, the uploaded picture and the placeholder, so replacing one image with
  // the other does not move the layout.
  const tile = w(80);
  return (
    <div className="zup-onboarding-step">
      <AppBar actions={<AppBarTextAction text="跳过" color={Colors.textGrey} onTap={() => logic.skip()} />} />
      <div className="zup-onboarding-step-body" style={{ padding: `${h(16)} ${w(24)} ${h(30)}` }}>
        <Section title="添加一张图片" text="这张图片如果能匹配你刚刚填写的内容，也许更会吸 引用户主动联系你">
          <button
            type="button"
            aria-label="添加图片"
            className="zup-add-hobbies2-tile"
            onClick={() => void logic.addPicture()}
            style={{ width: tile, height: tile, borderRadius: r(8) }}
          >
            {state.pictures.length > 0 ? (
              <NetPicture url={state.pictures[0]} width={tile} height={tile} radius={r(8)} />
            ) : (
              <LoadAssetImage name="ic_add_service_add_img" width={tile} height={tile} />
            )}
          </button>
        </Section>

        <Section
          title="做一个位置标记~"
          text="这个标记可以让用户知道你们之间的距离，虽然不精确，但是我们离的并不遥远"
        >
          <button
            type="button"
            className="zup-add-hobbies2-location"
            onClick={() => void logic.chooseLocation()}
            style={{ height: h(50), borderRadius: r(8), padding: `0 ${w(12)} 0 ${w(14)}`, gap: w(8) }}
          >
            <LoadAssetImage name="ic_location" width={w(16)} height={w(16)} color={Colors.black} />
            <span style={{ fontSize: sp(15) }}>{state.place.locationText}</span>
            <LoadAssetImage name="ic_add_service_img_arrow" width={w(14)} height={w(14)} />
          </button>
        </Section>

        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(56) }}>
          <NextArrowButton onTap={() => void logic.uploadShow()} />
        </div>
      </div>
    </div>
  );
});

/**
 * A plain function is enough here, without `observer`: the page creates `children` during its own
 * render, so their observable reads are tracked by the page.
 */
function Section({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: h(34) }}>
      <h1 style={{ fontSize: sp(20), color: Colors.text }}>{title}</h1>
      <p style={{ margin: `${h(8)} 0 ${h(16)}`, fontSize: sp(13), lineHeight: 1.6, color: Colors.textGrey }}>
        {text}
      </p>
      {children}
    </section>
  );
}
