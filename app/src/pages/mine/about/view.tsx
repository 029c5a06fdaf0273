/*
 * Draws a fixed screen: an app bar above a centred column that holds the icon on a rounded tile
 * and the name beneath it. It has no taps of its own and shows no state.
 */
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar } from '@/widgets/app_bar';
import { AboutLogic } from './logic';

/** About: the app's icon and name. */
export default function AboutPage() {
  // The return value is dropped because nothing below reads the logic.
  useLogic(AboutLogic);
  // The 60-unit icon is centred in a 75-unit tile.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="关于蓝橙驿站" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(50) }}>
        <div
          style={{
            width: w(75),
            height: w(75),
            borderRadius: r(16),
            background: Colors.paleGreen,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LoadAssetImage name="ic_icon" width={w(60)} height={w(60)} />
        </div>
        <p style={{ margin: `${h(20)} 0 0`, fontSize: sp(16), color: Colors.text, fontWeight: 500 }}>
          蓝橙驿站
        </p>
      </div>
    </div>
  );
}
