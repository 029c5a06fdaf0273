/*
 * Draws the bottom row of the chat and hands what the user does to ChatMainLogic and its state,
 * keeping no state of its own. Voice mode chooses between the text field and the hold button, and
 * typedText between the send button and the two icons. Typing goes through onTextChanged into the
 * text controller and typedText, and comes back as the field's value. The hold button instead
 * drives the recording with a press and a release.
 */
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { ButtonWidget } from '@/widgets/button_widget';
import type { ChatMainLogic } from './logic';

/** iOS shells offer no recording; the browser records from the microphone like Android. */
const canRecord = Capacitor.getPlatform() !== 'ios';

/** The microphone switch, the text field or "按住说话", and "发送" or the emoji and picture icons. */
export const InputBar = observer(function InputBar({ logic }: { logic: ChatMainLogic }) {
  // The send button follows typedText, not the field's text. The emoji panel's backspace changes
  // the text alone, so the button can stay over an emptied field, where sendMessage answers with a
  // toast and sends nothing.
  const { state } = logic;
  const iconSize = w(28);
  return (
    <div
      className="zup-chat-input-bar"
      style={{
        padding: `${h(8)} ${w(10)}`,
        paddingBottom: `calc(${h(Capacitor.getPlatform() === 'ios' ? 20 : 8)} + env(safe-area-inset-bottom))`,
        // Room for the icons' finger-sized targets between them.
        gap: `max(${w(10)}, 18px)`,
      }}
    >
      {canRecord && (
        <button
          type="button"
          className="zup-chat-icon zup-hit"
          aria-label={state.voiceMode ? '键盘' : '语音'}
          aria-pressed={state.voiceMode}
          onClick={() => state.toggleVoiceMode()}
        >
          <LoadAssetImage name="ic_chat_mic" width={iconSize} height={iconSize} />
        </button>
      )}
      <div
        className="zup-chat-input-area"
        style={{ borderRadius: r(18), minHeight: h(36), padding: `0 ${w(12)}` }}
      >
        {state.voiceMode ? <HoldToTalk logic={logic} /> : <TextField logic={logic} />}
      </div>
      {state.typedText !== '' ? (
        <ButtonWidget
          filled
          text="发送"
          height={32}
          padding={`0 ${w(14)}`}
          textStyle={{ color: Colors.white, fontSize: sp(14) }}
          onTap={() => void logic.sendMessage()}
        />
      ) : (
        <>
          <button
            type="button"
            className="zup-chat-icon zup-hit"
            aria-label="表情"
            onClick={() => logic.toggleEmojiPanel()}
          >
            <LoadAssetImage name="ic_chat_face" width={iconSize} height={iconSize} />
          </button>
          <button
            type="button"
            className="zup-chat-icon zup-hit"
            aria-label="图片"
            onClick={() => void logic.openPictureSheet()}
          >
            <LoadAssetImage name="ic_chat_img" width={iconSize} height={iconSize} />
          </button>
        </>
      )}
    </div>
  );
});

/**
 * The value comes from the text controller, so emojis put in by the panel and a restored draft
 * show here as well. The caret is reported at every selection change because an emoji is tapped
 * outside the field: insertEmoji then uses the last position reported, or the end of the text if
 * there is none.
 */
const TextField = observer(function TextField({ logic }: { logic: ChatMainLogic }) {
  const { state } = logic;
  return (
    <input
      ref={state.focusNodeMessage.attach}
      className="zup-chat-text"
      type="text"
      enterKeyHint="send"
      placeholder="说点什么"
      value={state.textController.text}
      onChange={(e) => logic.onTextChanged(e.target.value)}
      onFocus={() => state.setEmojiHidden(true)}
      onSelect={(e) => logic.rememberCaret(e.currentTarget.selectionStart)}
      style={{ fontSize: sp(15), color: Colors.text }}
    />
  );
});

/** Hold to record; lifting the finger (or losing it) stops and sends. */
function HoldToTalk({ logic }: { logic: ChatMainLogic }) {
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // The lift belongs to this button even after the finger slid off it or the overlay came up.
    e.currentTarget.setPointerCapture(e.pointerId);
    logic.recording.press();
  };
  // Serves the cancel event as well: when the system takes the touch over, no lift follows, and
  // the recording would get no release.
  const up = () => void logic.recording.release();
  // A long press can also open the browser's context menu, which would get in the way of the hold,
  // so the menu is suppressed.
  return (
    <button
      type="button"
      className="zup-chat-hold"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => e.preventDefault()}
      style={{ fontSize: sp(15), color: Colors.text }}
    >
      按住说话
    </button>
  );
}
