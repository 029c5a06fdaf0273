import { MailOutline } from 'antd-mobile-icons';
import { Colors } from '../core/design/colors';
import { r, sp, w } from '../core/design/units';
import { appLinks } from '../core/navigation/app_links';
import './new_message_widget.css';

/** What a screen reader says for the icon: the unread total belongs to its name. */
export const newMessageLabel = (count: number): string => (count === 0 ? '消息' : `消息，${count}条未读`);

/**
 * The new-message icon of the feed tabs' top bars: the unread total in a red square; a tap opens
 * the conversations. The drawn icon keeps its size inside a finger-sized button.
 */
export function NewMessageWidget({ count }: { count: number }) {
  return (
    <button
      type="button"
      className="zup-new-message"
      aria-label={newMessageLabel(count)}
      data-testid="new-message"
      onClick={() => appLinks.conversations()}
      style={{ marginRight: w(5) }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <MailOutline aria-hidden color={Colors.text} fontSize={w(24)} />
        {count !== 0 && (
          <span
            data-testid="new-message-count"
            style={{
              position: 'absolute',
              top: r(-5),
              right: r(-5),
              width: r(15),
              height: r(15),
              borderRadius: r(8),
              background: Colors.badgeRed,
              color: Colors.white,
              fontSize: sp(10),
              lineHeight: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
