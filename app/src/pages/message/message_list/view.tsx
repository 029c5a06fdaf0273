/*
 * Draws the list held by MessageListLogic and hands taps and deletions back to it, keeping no list
 * of its own. The page is an observer, so a reload or a removal in the state redraws it. What it
 * does keep is a handle to each mounted swipe row, so that scrolling can close the opened ones.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import type { ConversationRecord } from '@/platform/im';
import { RelativeDateFormat } from '@/utils/date_utils';
import { AppBar } from '@/widgets/app_bar';
import { UserAvatarWidget } from '@/widgets/user_avatar_widget';
import { MessageListLogic } from './logic';
import { lastMessagePreview } from './preview';
import './message_list.css';

/** The conversations: tap opens the chat, a swipe to the left reveals "删除". */
export default observer(function MessageListPage() {
  const logic = useLogic(MessageListLogic);
  const { messageList } = logic.state;
  // Kept in a ref, not in state: the handles are needed only when scrolling, and a change to them
  // must not redraw the page.
  const rows = useRef(new Map<string, SwipeActionRef>());
  const closeAll = () => rows.current.forEach((row) => row.close());
  return (
    <div className="zup-message-list" style={{ background: Colors.pageGrey }}>
      <AppBar title="消息列表" />
      {messageList.length === 0 ? (
        <div className="zup-message-list-empty" style={{ fontSize: sp(16), color: Colors.textGrey }}>
          暂无消息
        </div>
      ) : (
        <ul className="zup-message-list-rows" onScroll={closeAll}>
          {messageList.map((conversation) => (
            <li key={conversation.conversationID}>
              <SwipeAction
                ref={(ref) => {
                  // React calls this with null when the row unmounts, so a deleted conversation
                  // leaves no stale handle for `closeAll`. The function is new on each render, so
                  // the entry is also removed and set again then; keying by conversation ID makes
                  // that harmless.
                  if (ref) rows.current.set(conversation.conversationID, ref);
                  else rows.current.delete(conversation.conversationID);
                }}
                rightActions={[
                  {
                    key: 'delete',
                    text: '删除',
                    color: 'danger',
                    // Takes the row out of the state at once, which unmounts this swipe row
                    // without a separate close.
                    onClick: () => logic.deleteConversation(conversation.conversationID),
                  },
                ]}
              >
                <ConversationRow
                  conversation={conversation}
                  onTap={() => void logic.openChat(conversation)}
                />
              </SwipeAction>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * Not an observer itself: it redraws when the page passes it new props.
 */
function ConversationRow({ conversation, onTap }: { conversation: ConversationRecord; onTap: () => void }) {
  // Without the default, a missing count would pass the `unread !== 0` test below and draw a badge
  // reading "undefined ".
  const unread = conversation.unreadCount ?? 0;
  // Undefined when there is no last message; the time then stays blank, just as the preview does.
  const timestamp = conversation.lastMessage?.timestamp;
  return (
    <div
      className="zup-message-row"
      role="button"
      data-testid="conversation"
      onClick={onTap}
      style={{ padding: `${h(12)} ${w(15)}`, gap: w(12) }}
    >
      <UserAvatarWidget url={conversation.faceUrl} width={50} height={50} radius={25} canJump={false} />
      <div className="zup-message-row-lines" style={{ gap: h(6) }}>
        <div className="zup-message-row-line">
          <span className="zup-message-row-name" style={{ fontSize: sp(16), color: Colors.text }}>
            {conversation.showName ?? ''}
          </span>
          <span style={{ fontSize: sp(12), color: Colors.textGrey }}>
            {timestamp === undefined ? '' : RelativeDateFormat.format(timestamp)}
          </span>
        </div>
        <div className="zup-message-row-line">
          <span className="zup-message-row-preview" style={{ fontSize: sp(14), color: Colors.textGrey }}>
            {lastMessagePreview(conversation)}
          </span>
          {unread !== 0 && (
            <span
              className="zup-message-row-badge"
              data-testid="unread-badge"
              style={{
                fontSize: sp(11),
                background: Colors.badgeRed,
                borderRadius: r(8),
                minWidth: r(18),
                padding: `${h(1)} ${w(2)} ${h(1)} ${w(6)}`,
              }}
            >
              {`${unread} `}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
