/*
 * Draws the tab with the user's own profile on top and the entries to other pages below. The
 * header shows one of three things: the profile, a failure notice with a retry button, or a
 * spinner. `Profile` and `ProfileFailed` keep no state of their own; they call back into the
 * page's logic, which does the loading and the navigation. The entries do not depend on the
 * profile, so they are drawn while it loads and after a failed load too.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '../../common/image/load_image';
import { Colors } from '../../core/design/colors';
import { h, r, sp, w } from '../../core/design/units';
import { useLogic } from '../../core/page/use_logic';
import type { UserInfo } from '../../models/user_info';
import { AppBar } from '../../widgets/app_bar';
import { EntryRow } from '../../widgets/entry_row';
import { UserAvatarWidget } from '../../widgets/user_avatar_widget';
import { MineLogic } from './logic';
import './mine.css';

/** The 我的 tab: the own profile with its edit button, and the entries below it. */
export default observer(function MinePage() {
  const logic = useLogic(MineLogic);
  // The state holds the profile by reference, so assigning a new object is what redraws the
  // header.
  const { userInfo } = logic.state;
  // The order of the tests in the header matters. A profile is looked for before `failed`, so if a
  // later load fails while an earlier profile is still in the state, that profile stays on screen
  // and the notice does not appear.
  return (
    <div className="zup-mine">
      <AppBar title="我的资料" background={Colors.accent} foreground={Colors.white} showBack={false} />
      <section
        className="zup-mine-header"
        style={{
          minHeight: h(150),
          padding: `${h(10)} ${w(20)} ${h(30)}`,
          borderRadius: `0 0 ${r(20)} ${r(20)}`,
        }}
      >
        {userInfo ? (
          <Profile info={userInfo} onEdit={() => void logic.editProfile()} />
        ) : logic.state.failed ? (
          <ProfileFailed onRetry={() => void logic.getUserInfo()} />
        ) : (
          <SpinLoading color="white" style={{ '--size': sp(28), margin: 'auto' }} />
        )}
      </section>
      <nav className="zup-mine-entries" style={{ marginTop: h(10) }}>
        <EntryRow icon="ic_mine_show" label="我的展示" onTap={() => logic.open('shows')} />
        <EntryRow icon="ic_need_icon" label="需求帮助" onTap={() => logic.open('needs')} />
        <EntryRow icon="ic_mine_service" label="联系客服" onTap={() => logic.open('service')} />
        <EntryRow icon="ic_mine_our" label="关于我们" onTap={() => logic.open('about')} />
        <EntryRow icon="ic_mine_setting" label="设置" onTap={() => logic.open('settings')} />
      </nav>
    </div>
  );
});

/**
 * Missing fields still give a complete header: no age reads as 0岁, and no address or intro as
 * empty text. Gender 0 picks the `ic_women` icon and any other value `ic_man`. The avatar's radius
 * of 47.5 is half its side of 95, which makes it round.
 */
const Profile = observer(function Profile({ info, onEdit }: { info: UserInfo; onEdit: () => void }) {
  return (
    <div className="zup-mine-profile" style={{ gap: w(15) }}>
      <UserAvatarWidget url={info.avatarUrl} width={95} height={95} radius={47.5} canJump={false} />
      <div className="zup-mine-profile-text" style={{ fontSize: sp(13), gap: h(6) }}>
        <strong style={{ fontSize: sp(18) }}>{info.nickName}</strong>
        <span className="zup-mine-gender" style={{ gap: w(5) }}>
          <LoadAssetImage name={info.gender === 0 ? 'ic_women' : 'ic_man'} width={w(14)} height={w(14)} />
          <span data-testid="mine-age">{`${info.age ?? 0}岁`}</span>
        </span>
        <span className="zup-mine-wrap" data-testid="mine-address" style={{ maxWidth: w(192) }}>
          {info.address ?? ''}
        </span>
        <span className="zup-mine-wrap" data-testid="mine-intro" style={{ maxWidth: w(192) }}>
          {info.intro ?? ''}
        </span>
      </div>
      <button type="button" className="zup-mine-edit" aria-label="编辑资料" onClick={onEdit}>
        <LoadAssetImage name="ic_edit" width={w(20)} height={w(20)} color={Colors.white} />
      </button>
    </div>
  );
});

/**
 * Drawn only when there is no profile and `failed` is set. After a tap on retry the spinner
 * returns only if `failed` is reset, because this notice is tested for before it.
 */
function ProfileFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="zup-mine-failed" style={{ gap: h(12) }}>
      <span style={{ fontSize: sp(15) }}>资料加载失败</span>
      <Button
        fill="outline"
        onClick={onRetry}
        style={{ '--text-color': Colors.white, '--border-color': Colors.white, fontSize: sp(14) }}
      >
        重新加载
      </Button>
    </div>
  );
}
