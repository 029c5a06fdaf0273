/*
 * Draws the mail icon with a count over its corner and passes a tap on to the conversations link.
 * Going through `appLinks` keeps this widget from importing the page, but the link has to be wired
 * before a tap.
 */
import { MailOutline } from 'antd-mobile-icons';
import { Colors } from '../core/design/colors';
import { r, sp, w } from '../core/design/units';
import { appLinks } from '../core/navigation/app_links';

/** The new-message icon of the feed tabs' top bars: the unread total in a red square; a tap opens the conversations. */
export function NewMessageWidget({ count }: { count: number }) {
  // The outer span is positioned so that the count's -5 offsets are measured from the icon's box.
  // A radius of 8 on a side of 15 makes the count round.
  return (
    <span
      role="button"
      aria-label="消息"
      data-testid="new-message"
      onClick={() => appLinks.conversations()}
      style={{ position: 'relative', display: 'inline-flex', marginRight: w(5), cursor: 'pointer' }}
    >
      <MailOutline color={Colors.text} fontSize={w(24)} />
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
  );
}
