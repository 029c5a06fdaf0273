/*
 * Draws a fixed-height header for the user and, below it, the list of shows that user offers.
 * `ServiceDetailLogic` owns the data; the page only reads its state and passes taps back to it.
 * The header has three forms, chosen by `profile` and `profileFailed`, and changes by itself when
 * the logic writes either field. The list runs separately through the `shows` loader, so a failed
 * profile leaves the rows untouched.
 */
import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import type { UserInfo } from '@/models/user_info';
import { shortened } from '@/utils/card_texts';
import { AppBar } from '@/widgets/app_bar';
import { PagedListView } from '@/widgets/paged_list';
import { PictureRow, pictureRowHeight } from '@/widgets/picture_row';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { ServiceDetailLogic } from './logic';

/** An introduction on a show row: at most 30 characters, else 29 and "...". */
export const showIntroText = (intro: string): string => shortened(intro, 30, 29);

/**
 * Needs a loaded profile, so the page mounts it only when there is one. A missing age is written
 * as 0, giving "0岁". Gender 0 picks `ic_women` and other values pick `ic_man`. The middle column
 * has `minWidth: 0` so that it may shrink below the width of a long nickname instead of forcing
 * the row wider.
 */
function Header({ profile, onChat }: { profile: UserInfo; onChat: () => void }) {
  return (
    <>
      <UserAvatarWidget url={profile.avatarUrl} canJump userId={profile.id} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={{ fontSize: sp(16), fontWeight: 500, color: Colors.text }}>{profile.nickName}</span>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: Colors.text }}
        >
          <LoadAssetImage name={profile.gender !== 0 ? 'ic_man' : 'ic_women'} width={w(12)} height={w(12)} />
          {`${profile.age ?? 0}岁`}
        </span>
      </div>
      <button
        type="button"
        onClick={onChat}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(5),
          width: w(109),
          height: w(32),
          borderRadius: r(16),
          border: 'none',
          background: Colors.accent,
          color: Colors.white,
          fontSize: sp(14),
        }}
      >
        <LoadAssetImage name="ic_chat" width={w(16)} height={w(16)} />
        和我联系
      </button>
    </>
  );
}

/**
 * Takes the header's place after a failed profile request. The retry runs `getUserInfo`, which
 * clears the failure flag at once, so this element gives way to the spinner and the button can't
 * be tapped twice for one failure.
 */
function ProfileFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <span style={{ margin: '0 auto', display: 'flex', alignItems: 'center', gap: w(12) }}>
      <span style={{ fontSize: sp(14), color: Colors.textGrey }}>资料加载失败</span>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重新加载
      </Button>
    </span>
  );
}

/** "服务详情": a user, the services the user offers, and a way to chat. */
const ServiceDetailPage = observer(function ServiceDetailPage() {
  const logic = useLogic(ServiceDetailLogic);
  // Reading `profile` during render is what subscribes this observer to it; `setProfile` replaces
  // the whole object, so a new profile draws the header again.
  const { profile } = logic.state;
  // The profile is tested before the failure flag, and the spinner is what remains when neither is
  // set. The section keeps its height of `h(70)` in all three cases, so the list below does not
  // jump when the profile arrives. Pulling up for more is switched off because the show request
  // sends only `userId` and no page number.
  return (
    <div className="zup-list-page" style={{ background: Colors.white }}>
      <AppBar title="服务详情" />
      <section
        data-testid="service-detail-header"
        style={{
          height: h(70),
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `0 ${w(15)}`,
          flex: 'none',
        }}
      >
        {profile ? (
          <Header profile={profile} onChat={() => logic.chat()} />
        ) : logic.state.profileFailed ? (
          <ProfileFailed onRetry={() => void logic.getUserInfo()} />
        ) : (
          <SpinLoading style={{ margin: '0 auto' }} />
        )}
      </section>
      <h2
        style={{
          margin: 0,
          padding: `${h(12)} ${w(15)}`,
          fontSize: sp(15),
          color: Colors.text,
          background: Colors.pageGrey,
          flex: 'none',
        }}
      >
        我能提供的服务
      </h2>
      <PagedListView
        loader={logic.shows}
        pullUp={false}
        empty={null}
        estimateSize={pictureRowHeight}
        renderItem={(show) => (
          <PictureRow
            testId="service-detail-row"
            picture={show.picUrl}
            onPicture={() => logic.openPicture(show)}
          >
            <span style={{ fontSize: sp(16), fontWeight: 500, color: Colors.text }}>{show.title}</span>
            <p
              style={{
                margin: `${h(8)} 0 0`,
                fontSize: sp(13),
                color: Colors.textGrey,
                lineHeight: 1.45,
                overflowWrap: 'anywhere',
              }}
            >
              {showIntroText(show.intro)}
            </p>
          </PictureRow>
        )}
      />
    </div>
  );
});

export default ServiceDetailPage;
