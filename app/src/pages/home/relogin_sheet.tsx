/*
 * Puts the end of an IM session to the user as a yes-or-no question in a bottom sheet. The
 * component only draws the text and passes on the tap; the function that opens it decides what
 * each answer does. Yes closes the sheet and runs the caller's sign-in, while no exits the app.
 */
import { Colors } from '../../core/design/colors';
import { h, sp, w } from '../../core/design/units';
import { navigator } from '../../core/navigation/navigator';
import { exitApp } from '../../platform/lifecycle/app_lifecycle';
import { ButtonWidget } from '../../widgets/button_widget';

export const KICKED_OFFLINE_TEXT = '您已经在其他端登录了当前帐号，是否重新登录？ ';
export const SIGNATURE_EXPIRED_TEXT = '您已经离线了，是否重新登录？ ';

interface ReLoginSheetProps {
  message: string;
  onYes: () => void;
  onNo: () => void;
}

export function ReLoginSheet({ message, onYes, onNo }: ReLoginSheetProps) {
  return (
    <div
      data-testid="relogin-sheet"
      style={{
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${h(24)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom))`,
        gap: h(16),
      }}
    >
      <span style={{ color: Colors.text, fontSize: sp(16), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {message}
      </span>
      <ButtonWidget
        filled
        text="是"
        onTap={onYes}
        textStyle={{ color: Colors.white, fontSize: sp(16) }}
        style={{ width: '100%' }}
      />
      <span
        role="button"
        onClick={onNo}
        style={{ color: Colors.secondary, fontSize: sp(16), cursor: 'pointer' }}
      >
        否
      </span>
    </div>
  );
}

/**
 * Asks whether to sign in again after the IM session ended. Not shown over another bottom sheet
 * (the event is then dropped); it can be left only by one of its two answers.
 */
export function showReLoginSheet(message: string, signInAgain: () => void): void {
  // If the signature expires while the kick's question is still open, the first text stays and one
  // yes serves both events.
  if (navigator.isBottomSheetOpen()) return;
  void navigator.showBottomSheet(
    (close) => (
      <ReLoginSheet
        message={message}
        onYes={() => {
          // Closing comes before the new sign-in, since a sheet still open would make the guard
          // above drop that run's own question.
          close();
          signInAgain();
        }}
        onNo={exitApp}
      />
    ),
    { label: '重新登录', dismissible: false },
  );
}
