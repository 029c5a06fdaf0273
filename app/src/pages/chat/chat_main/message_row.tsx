import { SpinLoading } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../../core/design/colors';
import { h, r, screenSize, sp, w } from '../../../core/design/units';
import { currentUser } from '../../../core/service/current_user';
import { ElemType } from '../../../platform/im';
import { LoadAssetImage } from '../../../common/image/load_image';
import { UserAvatarWidget } from '../../../widgets/user_avatar_widget';
import { VoiceAnimationImage } from '../../../widgets/VoiceAnimationImage';
import type { ChatMainLogic } from './logic';
import { VOICE_FRAMES, type ChatRow } from './state';

const BUBBLE_RADIUS = 10;
const PICTURE_SIZE = 140;

/** One message: own ones on the right with the user's avatar, received ones on the left. */
export const MessageRow = observer(function MessageRow({
  row,
  logic,
}: {
  row: ChatRow;
  logic: ChatMainLogic;
}) {
  const avatar = (
    <UserAvatarWidget
      url={row.isSelf ? currentUser.info?.avatarUrl : row.faceUrl}
      width={40}
      height={40}
      radius={20}
      canJump={false}
    />
  );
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

function SendState({ row, logic }: { row: ChatRow; logic: ChatMainLogic }) {
  if (row.status === 'sending') {
    return (
      <span className="zup-chat-send-state" role="status" aria-label="发送中">
        <SpinLoading color={Colors.textGrey} style={{ '--size': sp(16) }} />
      </span>
    );
  }
  if (row.status === 'failed') {
    return (
      <button
        type="button"
        className="zup-chat-send-state"
        aria-label="发送失败，点击重发"
        onClick={() => logic.resend(row.key)}
      >
        <ExclamationCircleFill fontSize={sp(20)} color={Colors.badgeRed} />
      </button>
    );
  }
  return null;
}

const Bubble = observer(function Bubble({ row, logic }: { row: ChatRow; logic: ChatMainLogic }) {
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
        <img src={url} alt="" loading="lazy" />
      </button>
    );
  }
  if (elem.elemType === ElemType.SOUND) {
    const { state } = logic;
    const isPlaying = state.playingKey === row.key;
    return (
      <button
        type="button"
        className="zup-chat-bubble zup-chat-voice"
        aria-label="播放语音"
        data-testid="voice-bubble"
        style={{ ...radiusStyle, padding: `${h(8)} ${w(15)} ${h(8)} ${w(10)}` }}
        onClick={() => logic.playback.tap(row.key, elem.soundElem.url ?? '')}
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
  }
  return (
    <div
      className="zup-chat-bubble"
      style={{ ...radiusStyle, padding: `${h(9)} ${w(12)}`, fontSize: sp(15), color: Colors.white }}
    >
      {elem.textElem?.text ?? ''}
    </div>
  );
});
