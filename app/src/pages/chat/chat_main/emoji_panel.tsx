import { useEffect, useRef } from 'react';
import { Colors } from '../../../core/design/colors';
import { h, sp, w } from '../../../core/design/units';

export interface EmojiPanelProps {
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
}

/** 32 × 0.6 design units: the emoji size of the panel. */
const EMOJI_SIZE = 19;
const PER_LINE = 10;
/** 28 recently used emojis at most: three rows of ten. */
const RECENT_ROWS = 3;

/**
 * The emoji panel, 0.3 of the screen high: a maintained picker with its data and Chinese labels
 * shipped in the app (loaded with the panel, never from the network), and a backspace key.
 */
export function EmojiPanel({ onEmoji, onBackspace }: EmojiPanelProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onEmoji);
  latest.current = onEmoji;

  useEffect(() => {
    let cancelled = false;
    let picker: HTMLElement | undefined;
    void Promise.all([
      import('emoji-mart'),
      import('@emoji-mart/data'),
      import('@emoji-mart/data/i18n/zh.json'),
    ]).then(([{ Picker }, data, zh]) => {
      if (cancelled || !host.current) return;
      picker = new Picker({
        data: data.default,
        i18n: zh.default,
        locale: 'zh',
        set: 'native',
        theme: 'light',
        perLine: PER_LINE,
        emojiSize: EMOJI_SIZE,
        emojiButtonSize: 34,
        maxFrequentRows: RECENT_ROWS,
        previewPosition: 'none',
        searchPosition: 'none',
        skinTonePosition: 'none',
        navPosition: 'bottom',
        onEmojiSelect: (emoji: { native: string }) => latest.current(emoji.native),
      }) as unknown as HTMLElement;
      host.current.append(picker);
    });
    return () => {
      cancelled = true;
      picker?.remove();
    };
  }, []);

  return (
    <div className="zup-chat-emoji-panel" data-testid="emoji-panel" style={{ height: h(667 * 0.3) }}>
      <div ref={host} className="zup-chat-emoji-picker" />
      <button
        type="button"
        className="zup-chat-emoji-backspace"
        aria-label="删除"
        onClick={onBackspace}
        style={{ right: w(12), top: h(6), fontSize: sp(16), color: Colors.secondary }}
      >
        ⌫
      </button>
    </div>
  );
}
