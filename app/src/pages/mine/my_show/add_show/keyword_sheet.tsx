/*
 * Shows an edit sheet with a single-line input bound to `logic.state.keyword`. Typing changes that
 * controller at once, while the page's row and suggestions follow `confirmedKeyword`, which moves
 * only when the sheet is confirmed.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import type { TextController } from '@/widgets/text_controller';
import { showEditSheet } from './edit_sheet';
import type { AddShowLogic } from './logic';

/** The keyword sheet: one line, no length limit of its own (the publish check has one). */
export function showKeywordSheet(logic: AddShowLogic): Promise<unknown> {
  // An empty keyword makes `confirmKeyword` toast and answer false, which keeps the sheet open.
  // Otherwise it copies the text to `confirmedKeyword` and starts fetching suggestions without
  // waiting for them.
  return showEditSheet(
    { title: '职业兴趣', onConfirm: () => logic.confirmKeyword() },
    <KeywordField controller={logic.state.keyword} />,
  );
}

/**
 * The clear button exists only while there is text. It empties the controller but leaves
 * `confirmedKeyword` alone, so the page keeps the last confirmed value.
 */
const KeywordField = observer(function KeywordField({ controller }: { controller: TextController }) {
  return (
    <div
      className="zup-keyword-field"
      style={{ height: h(44), padding: `0 ${w(12)}`, borderRadius: r(6), gap: w(8) }}
    >
      <input
        type="text"
        aria-label="职业兴趣"
        placeholder="请输入职业兴趣"
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        autoFocus
        style={{ fontSize: sp(15), ['--zup-hint-size' as string]: sp(13) }}
      />
      {controller.text !== '' && (
        <button
          type="button"
          className="zup-keyword-clear"
          aria-label="清除"
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => controller.setText('')}
          style={{ width: w(14), height: w(14), borderRadius: r(3), background: Colors.cursor }}
        >
          <svg viewBox="0 0 10 10" width="70%" height="70%" aria-hidden="true">
            <path
              d="M2.5 2.5l5 5M7.5 2.5l-5 5"
              stroke={Colors.white}
              strokeWidth="1.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
});
