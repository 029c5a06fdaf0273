/*
 * Draws the settings page as a coloured band with a white card of rows pulled up over it. Rows
 * that lead elsewhere pass a key to `SettingLogic.open`, which picks the page. The recommendation
 * switch is controlled: it shows the value in the logic's state and reports a change back, so it
 * moves only when the state does. The version row has no tap handler, and sign-out is started
 * without waiting for its end.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar } from '@/widgets/app_bar';
import { ButtonWidget } from '@/widgets/button_widget';
import { EntryRow } from '@/widgets/entry_row';
import { APP_VERSION } from './app_version';
import { SettingLogic } from './logic';

/** Settings: legal texts, block list, recommendation switch, permissions, version, cancellation, sign-out. */
export default observer(function SettingPage() {
  const logic = useLogic(SettingLogic);
  // `recommendation` is read from this object during render, not kept in a local copy, so a stored
  // value that arrives after the first draw can still move the switch.
  const { state } = logic;
  // The band is 90 design units high and the card's top margin is -80, so the card starts 10 units
  // below the top of the band and overlaps the rest. A change to one number needs a matching
  // change to the other, or the overlap shifts.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <AppBar title="设置" background={Colors.accent} foreground={Colors.white} />
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <div
          style={{ height: h(90), background: Colors.accent, borderRadius: `0 0 ${r(20)} ${r(20)}` }}
          aria-hidden
        />
        <section
          style={{
            position: 'relative',
            margin: `${h(-80)} ${w(15)} ${h(20)}`,
            padding: `${h(4)} 0 ${h(24)}`,
            background: Colors.white,
            borderRadius: r(10),
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
          }}
        >
          <EntryRow label="用户协议" onTap={() => logic.open('agreement')} />
          <EntryRow label="隐私政策" onTap={() => logic.open('privacy')} />
          <EntryRow label="黑名单管理" onTap={() => logic.open('blackList')} />
          <EntryRow
            label="个性化推荐"
            trailing={
              <Switch
                aria-label="个性化推荐"
                checked={state.recommendation}
                onChange={(on) => void logic.toggleRecommendation(on)}
                style={{ '--checked-color': Colors.accent, '--height': h(28), '--width': w(48) }}
              />
            }
          />
          <EntryRow label="权限设置" onTap={() => logic.open('permissions')} />
          <EntryRow
            label="当前版本"
            trailing={<span style={{ color: Colors.textGrey }}>{APP_VERSION}</span>}
          />
          <EntryRow label="注销账户" onTap={() => logic.open('cancelAccount')} />
          <ButtonWidget
            filled={false}
            text="退出登录"
            borderColor={Colors.secondary}
            onTap={() => void logic.signOut()}
            textStyle={{ color: Colors.secondary, fontSize: sp(16) }}
            style={{ margin: `${h(36)} ${w(20)} 0`, width: `calc(100% - ${w(40)})` }}
          />
        </section>
      </div>
    </div>
  );
});
