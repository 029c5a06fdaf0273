/*
 * Builds two overlays for the profile editor and leaves the decisions to their callers. The
 * introduction sheet edits a text controller that the caller owns and reports the text when it is
 * confirmed. The permission dialog offers the way to the system settings or a plain cancel. Both
 * functions return the navigator's promise for the overlay they open.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import type { TextController } from '@/widgets/text_controller';
import { MAX_INTRO_LENGTH } from '@/models/user_info';

/** The introduction sheet: "确定" at its top right, the text below it. */
export function showIntroSheet(
  input: TextController,
  onConfirm: (text: string, close: () => void) => void,
): Promise<RouteResult> {
  // Confirming does not close the sheet. The caller receives `close` and calls it when it sees
  // fit, which lets the editor keep the sheet and its text after a refused save.
  return navigator.showBottomSheet(
    (close) => <IntroSheet input={input} onConfirm={(text) => onConfirm(text, () => close())} />,
    { label: '个人介绍' },
  );
}

/**
 * The textarea is controlled by `input.text`, so the sheet has to render again after each
 * `setText`; observer provides that.
 */
const IntroSheet = observer(function IntroSheet({
  input,
  onConfirm,
}: {
  /**
   * Belongs to the caller and outlives the sheet, so the caller must set the starting text before
   * opening.
   */
  input: TextController;
  onConfirm: (text: string) => void;
}) {
  // The confirm button reads `input.text` at the moment of the tap and passes it on untrimmed, an
  // empty text included. `maxLength` limits what the user types, not a text set through the
  // controller.
  return (
    <div style={{ height: h(300), display: 'flex', flexDirection: 'column', padding: `${h(10)} ${w(15)}` }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => onConfirm(input.text)}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: sp(16),
            color: Colors.accent,
            padding: `${h(6)} 0`,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
      <textarea
        aria-label="个人介绍"
        rows={10}
        autoFocus
        maxLength={MAX_INTRO_LENGTH}
        value={input.text}
        placeholder="请输入简介"
        onChange={(e) => input.setText(e.target.value)}
        style={{
          flex: 1,
          marginTop: h(6),
          padding: w(10),
          border: 'none',
          borderRadius: r(8),
          outline: 'none',
          resize: 'none',
          background: Colors.inputBox,
          font: 'inherit',
          fontSize: sp(15),
          color: Colors.text,
        }}
      />
    </div>
  );
});

/** Explains a refused picture library and offers the system settings. */
export function showAvatarPermissionDialog(openSettings: () => Promise<boolean>): Promise<RouteResult> {
  // The settings button closes the dialog in `finally`, so it goes away whether `openSettings`
  // resolves or rejects, and only after that promise has settled. The cancel button closes it at
  // once.
  return navigator.showDialog(
    (close) => (
      <div
        style={{
          width: w(280),
          padding: `${h(22)} ${w(20)} ${h(12)}`,
          background: Colors.white,
          borderRadius: r(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(14),
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(17), color: Colors.text }}>权限提示</h2>
        <p
          style={{ margin: 0, fontSize: sp(14), color: Colors.textMid, lineHeight: 1.5, textAlign: 'center' }}
        >
          拒绝了媒体文件访问权限，无法上传头像，请打开权限
        </p>
        <button
          type="button"
          onClick={() => void openSettings().finally(() => close())}
          style={{
            width: '100%',
            height: h(42),
            border: 'none',
            borderRadius: r(21),
            background: Colors.accent,
            color: Colors.white,
            fontSize: sp(15),
            cursor: 'pointer',
          }}
        >
          去设置
        </button>
        <button
          type="button"
          onClick={() => close()}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: sp(14),
            color: Colors.textGrey,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
      </div>
    ),
    { label: '权限提示' },
  );
}
