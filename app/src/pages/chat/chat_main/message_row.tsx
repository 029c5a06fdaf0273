/*
 * Draws one chat message as a row, with a bubble chosen by element type. The row is memoised, so
 * it redraws when it gets a different row object, as an outgoing message does after a status
 * change; stored messages keep their cached object and are skipped. Live values are read in small
 * observer components instead, so a new avatar or a voice tap redraws just those parts. Taps on a
 * bubble or on the failure mark go out through the logic object.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { memo, type CSSProperties } from 'react';
import { Colors } from '@/core/design/colors';
import { h, r, screenSize, sp, w } from '@/core/design/units';
import { currentUser } from '@/core/service/current_user';
import { ElemType } from '@/platform/im';
import { LoadAssetImage } from '@/common/image/load_image';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { VoiceAnimationImage } from '@/widgets/VoiceAnimationImage';
import type { ChatMainLogic } from './logic';
import { BusyRing } from './busy_ring';
import { VOICE_FRAMES, type ChatRow } from './state';
import { NetPicture } from '@/widgets/net_picture';

const BUBBLE_RADIUS = 10;
/**
 * Width and height both go through w(), which keeps the picture square.
 */
const PICTURE_SIZE = 140;

/** One message: own ones on the right with the user's avatar, received ones on the left. */
export const MessageRow = memo(function MessageRow({ row, logic }: { row: ChatRow; logic: ChatMainLogic }) {
  // Own rows ignore faceUrl, so outgoing rows can leave it empty.
  const avatar = row.isSelf ? <OwnAvatar /> : <Avatar url={row.faceUrl} />;
  return (
    <div
      className={`zup-chat-row ${row.isSelf ? 'zup-chat-row-self' : ''}`}
      data-testid="chat-message"
      data-status={row.status}
      style={{ padding: `${h(8)} ${w(12)}`, gap: w(8) }}
    >
      {!row.isSelf && avatar}
      {row.isSelf && <SendState row={row} logic={logic} />}
      <Bubble row={row} logic={logic} />
      {row.isSelf && avatar}
    </div>
  );
});

const Avatar = ({ url }: { url: string | undefined }) => (
  <UserAvatarWidget url={url} width={40} height={40} radius={20} canJump={false} />
);

/** Follows the profile editor's changes to the own avatar. */
const OwnAvatar = observer(function OwnAvatar() {
  // The read has to happen inside this observer: MessageRow is not one, so an avatar read there
  // would go stale.
  return <Avatar url={currentUser.info?.avatarUrl} />;
});

function SendState({ row, logic }: { row: ChatRow; logic: ChatMainLogic }) {
  if (row.status === 'sending') {
    return (
      <span className="zup-chat-send-state">
        <BusyRing size={sp(16)} label="发送中" />
      </span>
    );
  }
  // For an outgoing message the row key is its message id, the same id the outbox uses to find it.
  if (row.status === 'failed') {
    return (
      <button
        type="button"
        className="zup-chat-send-state"
        aria-label="发送失败，点击重发"
        onClick={() => logic.resend(row.key)}
      >
        <ExclamationCircleFill aria-hidden fontSize={sp(20)} color={Colors.badgeRed} />
      </button>
    );
  }
  return null;
}

function Bubble({ row, logic }: { row: ChatRow; logic: ChatMainLogic }) {
  // The width limit leaves 100 units for the rest of the row. By the nominal sizes, an own failed
  // message needs 12 + 12 padding, 40 avatar, two gaps of 8 and a 20 mark, which is exactly 100.
  const { elem } = row;
  // Rounded except the corner next to the sender.
  const radiusStyle = {
    borderRadius: r(BUBBLE_RADIUS),
    ...(row.isSelf ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 }),
    maxWidth: `calc(${screenSize().width}px - ${w(100)})`,
  };
  if (elem.elemType === ElemType.IMAGE) {
    const url = elem.imageElem.imageList[0]?.url ?? '';
    return (
      <button
        type="button"
        className="zup-chat-picture"
        aria-label="查看图片"
        style={{ ...radiusStyle, width: w(PICTURE_SIZE), height: w(PICTURE_SIZE) }}
        onClick={() => logic.openPicture(url)}
      >
        <NetPicture url={url} width="100%" height="100%" />
      </button>
    );
  }
  if (elem.elemType === ElemType.SOUND) {
    return <VoiceBubble row={row} url={elem.soundElem.url ?? ''} logic={logic} style={radiusStyle} />;
  }
  // Every other element type lands here, and one without a text element shows as an empty bubble.
  return (
    <div
      className="zup-chat-bubble"
      style={{ ...radiusStyle, padding: `${h(9)} ${w(12)}`, fontSize: sp(15), color: Colors.white }}
    >
      {elem.textElem?.text ?? ''}
    </div>
  );
}

interface VoiceBubbleProps {
  row: ChatRow;
  url: string;
  logic: ChatMainLogic;
  style: CSSProperties;
}

/** The only part of a row that follows the page's state: which voice message plays. */
const VoiceBubble = observer(function VoiceBubble({ row, url, logic, style }: VoiceBubbleProps) {
  const { state } = logic;
  // Comparing keys lets one bubble animate at a time: tapping another moves playingKey, and the
  // earlier one returns to its still frame.
  const isPlaying = state.playingKey === row.key;
  return (
    <button
      type="button"
      className="zup-chat-bubble zup-chat-voice"
      aria-label="播放语音"
      data-testid="voice-bubble"
      style={{ ...style, padding: `${h(8)} ${w(15)} ${h(8)} ${w(10)}` }}
      onClick={() => logic.playback.tap(row.key, url)}
    >
      <span style={{ width: w(60), display: 'inline-flex', justifyContent: 'flex-start' }}>
        {isPlaying ? (
          <VoiceAnimationImage frames={VOICE_FRAMES} isStart={state.playing} />
        ) : (
          <LoadAssetImage name="left_voice_3" color={Colors.white} width={w(80)} height={w(30)} />
        )}
      </span>
    </button>
  );
});
