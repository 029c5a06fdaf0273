/*
 * Shows an edit sheet whose text area is bound straight to `logic.state.introduction`. Each change
 * is written to that controller at once, so the sheet holds no draft, and confirming copies
 * nothing: `confirmIntroduction` only answers whether the text is non-empty.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { sp } from '@/core/design/units';
import type { TextController } from '@/widgets/text_controller';
import { showEditSheet } from './edit_sheet';
import type { AddShowLogic } from './logic';
import { MAX_INTRODUCTION_LENGTH } from './state';

/** The introduction sheet: up to 30 characters typed; a longer suggestion put in by a tap stays whole. */
export function showIntroductionSheet(logic: AddShowLogic): Promise<unknown> {
  return showEditSheet(
    { title: '标签简介', onConfirm: () => logic.confirmIntroduction(), confirmColor: Colors.accent },
    <IntroductionField controller={logic.state.introduction} />,
  );
}

/**
 * Wrapped in `observer` by itself because the sheet is handed this element once, outside the
 * page's render; reading `controller.text` here is what redraws the field.
 */
const IntroductionField = observer(function IntroductionField({
  controller,
}: {
  controller: TextController;
}) {
  return (
    <TextArea
      className="zup-introduction-field"
      placeholder="请输入标签简介"
      value={controller.text}
      onChange={(text) => controller.setText(text)}
      maxLength={MAX_INTRODUCTION_LENGTH}
      showCount
      autoSize={{ minRows: 3, maxRows: 6 }}
      autoFocus
      style={{ '--font-size': sp(15), '--color': Colors.text, '--placeholder-color': Colors.hint }}
    />
  );
});
