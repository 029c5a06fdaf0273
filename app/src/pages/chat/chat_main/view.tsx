import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Colors } from '@/core/design/colors';
import { h, sp } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar, AppBarIconAction } from '@/widgets/app_bar';
import { BusyRing } from './busy_ring';
import { EmojiPanel } from './emoji_panel';
import { InputBar } from './input_bar';
import { ChatMainLogic } from './logic';
import { MessageRow } from './message_row';
import type { ChatRow } from './state';
import './chat_main.css';

/** The one-to-one chat: messages oldest first, the input bar and the emoji panel. */
export default observer(function ChatMainPage() {
  const logic = useLogic(ChatMainLogic);
  const { state } = logic;
  return (
    <div className="zup-chat" style={{ background: Colors.pageGrey }}>
      <AppBar
        title={state.title}
        actions={
          state.peerId ? (
            <AppBarIconAction
              icon={<MoreOutline aria-hidden fontSize={sp(22)} />}
              label="更多"
              onTap={() => logic.openMenu()}
            />
          ) : undefined
        }
      />
      {state.peerId ? (
        <>
          <MessageList logic={logic} />
          <InputBar logic={logic} />
          {!state.emojiHidden && (
            <EmojiPanel
              recent={logic.recentEmojis.list}
              onEmoji={(emoji) => logic.insertEmoji(emoji)}
              onBackspace={() => logic.deleteLastCharacter()}
            />
          )}
        </>
      ) : (
        <div className="zup-chat-missing" data-testid="chat-missing" style={{ fontSize: sp(16) }}>
          找不到这个会话的对方，请返回后重试
        </div>
      )}
    </div>
  );
});

/** How near the end a reader counts as at the end (rows measured after they were placed, say). */
const END_SLACK_PX = 24;

const MessageList = observer(function MessageList({ logic }: { logic: ChatMainLogic }) {
  const { state } = logic;
  const list = useRef<VirtuosoHandle>(null);
  // New rows follow a reader who is at the end and has not scrolled back since. The list's own
  // at-the-end state is not enough: once a burst of rows lands a few pixels short of the end it
  // reads false, and the list stops following for good.
  const followsEnd = useRef(true);
  const watchScroller = useCallback((scroller: HTMLElement | Window | null) => {
    if (!(scroller instanceof HTMLElement)) return;
    let lastTop = scroller.scrollTop;
    scroller.addEventListener(
      'scroll',
      () => {
        const fromEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
        if (fromEnd <= END_SLACK_PX) followsEnd.current = true;
        else if (scroller.scrollTop < lastTop) followsEnd.current = false;
        lastTop = scroller.scrollTop;
      },
      { passive: true },
    );
  }, []);
  const attach = useCallback(
    (handle: VirtuosoHandle | null) => {
      list.current = handle;
      state.scrollController = handle
        ? { toEnd: () => handle.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' }) }
        : undefined;
    },
    [state],
  );
  if (!state.loaded) return <div className="zup-chat-messages" />;
  const rows = state.rows;
  return (
    <Virtuoso<ChatRow, ChatMainLogic>
      // A list started again is drawn anew, at its end, with its own first index.
      key={state.listEpoch}
      ref={attach}
      className="zup-chat-messages"
      data-testid="chat-messages"
      data-loaded={rows.length}
      data={rows}
      firstItemIndex={state.firstItemIndex}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      computeItemKey={(_, row) => row.key}
      increaseViewportBy={{ top: 200, bottom: 100 }}
      defaultItemHeight={64}
      // Reaching the top loads the page before it; rows put above keep what the reader sees in place.
      startReached={() => void logic.onRefresh()}
      scrollerRef={watchScroller}
      // One reading back is not pulled down.
      followOutput={() => (followsEnd.current ? 'auto' : false)}
      onClick={() => state.focusNodeMessage.blur()}
      context={logic}
      components={LIST_PARTS}
      itemContent={rowContent}
    />
  );
});

// Defined once: a part made anew on every draw would be mounted again each time.
const OlderHeader = observer(function OlderHeader({ context }: { context: ChatMainLogic }) {
  // The height is the same with or without the ring, so the rows below do not jump when loading
  // starts or ends.
  return (
    <div className="zup-chat-older" style={{ height: h(36) }} data-testid="older-header">
      {context.state.loadingOlder && <BusyRing size={sp(18)} label="加载中" />}
    </div>
  );
});
const LIST_PARTS = { Header: OlderHeader };
/**
 * Kept outside the component so that its identity is stable; the logic therefore arrives through
 * the list's context.
 */
const rowContent = (_: number, row: ChatRow, logic: ChatMainLogic) => <MessageRow row={row} logic={logic} />;
