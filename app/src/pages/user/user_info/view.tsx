/*
 * Renders another user's profile on top of UserInfoLogic. The profile's status decides between a
 * spinner, a retry button and the content, and the menu action appears only along with the
 * content. Below the header, a tap on one of two tabs goes to the logic, which changes the
 * selection and reloads that list; Lists then draws the selected one. Profile and lists load
 * separately, so a list can fail while the header is fine, and each has its own way to try again.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import type { OtherUserInfo } from '@/models/other_user_info';
import { AppBar, AppBarIconAction } from '@/widgets/app_bar';
import { IndicatorWidget } from '@/widgets/indicator_widget';
import { LoadFailed } from '@/widgets/load_failed';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { UserInfoLogic } from './logic';
import { NeedCard, ShowCard } from './profile_cards';
import { ProfileList } from './state';
import './user_info.css';

/** Another user's profile: who they are, their shows and needs, chat, block and report. */
export default observer(function UserInfoPage() {
  const logic = useLogic(UserInfoLogic);
  // The retry button further down calls `getUserInfo` alone, so it loads the profile again but not
  // the lists.
  const { state } = logic;
  return (
    <div className="zup-user-info">
      <AppBar
        title="个人资料"
        background={Colors.accent}
        foreground={Colors.white}
        actions={
          state.status === 'success' && (
            <AppBarIconAction
              label="更多"
              icon={<MoreOutline aria-hidden fontSize={sp(22)} />}
              onTap={() => logic.openMenu()}
            />
          )
        }
      />
      {state.status === 'loading' && (
        <Centred>
          <SpinLoading color="primary" />
        </Centred>
      )}
      {state.status === 'failed' && (
        <Centred>
          <p style={{ fontSize: sp(15), color: Colors.textGrey, margin: `0 0 ${h(16)}` }}>资料加载失败</p>
          <Button color="primary" fill="outline" onClick={() => void logic.getUserInfo()}>
            重新加载
          </Button>
        </Centred>
      )}
      {state.status === 'success' && state.profile && (
        <div className="zup-user-info-body">
          <Header profile={state.profile} onChat={() => logic.chat()} />
          <ListSwitch selected={state.selected} onSelect={(list) => logic.select(list)} />
          <Lists logic={logic} />
        </div>
      )}
    </div>
  );
});

/**
 * `flex: 1` makes it take the room left under the app bar, which works only while its parent is a
 * flex container.
 */
const Centred = ({ children }: { children: ReactNode }) => (
  <div
    style={{
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {children}
  </div>
);

/**
 * The icon stays when the text is empty, so a user without an address or introduction still gets
 * the line.
 */
function InfoLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="zup-user-info-line" style={{ gap: w(6), fontSize: sp(13), marginTop: h(8) }}>
      <LoadAssetImage name={icon} width={w(14)} height={w(14)} />
      <span className="zup-user-info-line-text">{children}</span>
    </div>
  );
}

/**
 * Both gradient stops sit at 60, which gives a hard edge: accent colour above, nothing below. The
 * card starts 10 down, so its top 50 lie over the coloured band. For the gender, 0 reads "女" and
 * every other value "男", so 1 and 2 look the same; a missing age reads as 0.
 */
function Header({ profile, onChat }: { profile: OtherUserInfo; onChat: () => void }) {
  return (
    <section
      style={{
        background: `linear-gradient(${Colors.accent} 0 ${h(60)}, transparent ${h(60)})`,
        padding: `${h(10)} ${w(15)} 0`,
      }}
    >
      <div className="zup-user-info-card" style={{ borderRadius: r(10), padding: `${h(16)} ${w(15)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <UserAvatarWidget url={profile.avatarUrl} width={60} height={60} radius={30} canJump={false} />
          <strong style={{ flex: 1, minWidth: 0, fontSize: sp(18), color: Colors.text }}>
            {profile.nickName}
          </strong>
          <button
            type="button"
            className="zup-user-info-chat"
            onClick={onChat}
            style={{ gap: w(4), padding: `${h(6)} ${w(10)}`, borderRadius: r(16), fontSize: sp(13) }}
          >
            <LoadAssetImage name="ic_userinfo_chat" width={w(16)} height={w(16)} />
            聊一聊
          </button>
        </div>
        <InfoLine icon="ic_userinfo_card">
          <span data-testid="profile-gender-age">{`${profile.gender !== 0 ? '男' : '女'}  ${profile.age ?? 0}岁`}</span>
        </InfoLine>
        <InfoLine icon="ic_userinfo_location">{profile.address}</InfoLine>
        <InfoLine icon="ic_userinfo_intro">{profile.intro}</InfoLine>
      </div>
    </section>
  );
}

/**
 * Keeps no selection of its own: it draws `selected` and reports taps. A tap on the tab already
 * chosen is reported too, and the logic answers it with a reload.
 */
function ListSwitch({ selected, onSelect }: { selected: number; onSelect: (list: number) => void }) {
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would rebuild both buttons every time.
  const tab = (list: number, text: string) => {
    // The indicator of the other tab is hidden through `visibility`, not removed, so it keeps its
    // space and the captions do not jump when the selection changes.
    const on = selected === list;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className="zup-user-info-tab"
        onClick={() => onSelect(list)}
        style={{ fontSize: sp(16), color: on ? Colors.accent : Colors.textMid, gap: h(4), paddingTop: h(12) }}
      >
        {text}
        <span style={{ visibility: on ? 'visible' : 'hidden' }}>
          <IndicatorWidget />
        </span>
      </button>
    );
  };
  return (
    <div role="tablist" className="zup-user-info-tabs">
      {tab(ProfileList.shows, '展示')}
      <span style={{ width: 1, height: h(16), background: Colors.line }} />
      {tab(ProfileList.needs, '帮助')}
    </div>
  );
}

/**
 * Has to be an observer itself: its one prop, `logic`, stays the same object while the lists
 * change, so without it a loaded list would not appear. It also keeps list updates from redrawing
 * the header.
 */
const Lists = observer(function Lists({ logic }: { logic: UserInfoLogic }) {
  const { state } = logic;
  const open = (url: string, index: number) => logic.openPictures(url, index);
  const empty = (text: string) => (
    <p style={{ textAlign: 'center', color: Colors.textGrey, fontSize: sp(14), padding: `${h(50)} 0` }}>
      {text}
    </p>
  );
  // `failure` and `loaded` are looked at only while this list is empty. Once it has items they are
  // drawn whatever `failure` says, so a reload that goes wrong does not take them off the screen.
  const shown = state.selected === ProfileList.shows ? state.servicesList : state.needList;
  if (shown.items.length === 0) {
    // An empty list reads as such only once the server answered it.
    if (shown.failure !== undefined) {
      // Selecting the current list again changes no tab but sends its request once more.
      const reload = () => void logic.select(state.selected);
      return <LoadFailed text={shown.failure} onRetry={reload} style={{ paddingTop: h(50) }} />;
    }
    // No failure and no answer yet, so nothing is drawn; otherwise "TA没有发布展示" would flash up
    // during the first load.
    if (!shown.loaded) return null;
  }
  if (state.selected === ProfileList.shows) {
    const shows = state.servicesList.items;
    // An empty list that gets this far has been answered by the server, so the text is true.
    if (shows.length === 0) return empty('TA没有发布展示');
    return (
      <div style={{ paddingBottom: h(20) }}>
        {shows.map((item) => (
          <ShowCard key={item.id} item={item} onPictures={open} />
        ))}
      </div>
    );
  }
  // The same steps as for the shows, kept apart because the items have another type and another
  // card. The item ids serve as React keys and must be unique within the list.
  const needs = state.needList.items;
  if (needs.length === 0) return empty('TA没有发布帮助');
  return (
    <div style={{ background: Colors.white, marginTop: h(10) }}>
      {needs.map((item) => (
        <NeedCard key={item.id} item={item} onPictures={open} />
      ))}
    </div>
  );
});
