/*
 * Draws the cancellation form: a radio list of reasons, a suggestion box and a submit button.
 * Choices and text go straight into the logic's state, and the page redraws from there. The form
 * does no checking of its own; `submit` toasts when no reason is chosen or the text is too short,
 * and otherwise sends the cancellation at once.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import { AppBar } from '@/widgets/app_bar';
import { ButtonWidget } from '@/widgets/button_widget';
import { CancelAccountLogic } from './logic';

/** Account cancellation: one reason from the server's list and a suggestion of at least ten characters. */
export default observer(function CancelAccountPage() {
  // The reasons are requested when the logic starts, so the first render usually has an empty
  // list. The radio group's minimum height keeps the suggestion box from jumping up until they
  // arrive.
  const logic = useLogic(CancelAccountLogic);
  const { state } = logic;
  const heading = { margin: `${h(20)} 0 ${h(12)}`, fontSize: sp(16), fontWeight: 600, color: Colors.text };
  // A full-height column in which only the middle part scrolls, so the submit button stays in view
  // however many reasons there are. The bottom padding adds the safe-area inset to keep the button
  // above the system's home indicator.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <AppBar title="注销账户" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}` }}>
        <h2 style={heading}>请选择注销原因</h2>
        {/* Every reason at its full height: a box cut on a row boundary hid the last one unseen. */}
        <div role="radiogroup" aria-label="注销原因" style={{ minHeight: h(220) }}>
          {state.reasonsList.map((reason, index) => {
            // Selection goes by position, not by id: `cancelAccount` looks up
            // `reasonsList[selectIndex]` to find the id to send. Reordering or filtering the rows
            // here alone would make the marked reason differ from the one sent.
            const selected = index === state.selectIndex;
            // The empty circle is 18 wide with a margin of 1 on each side, 18 + 2 = 20, matching
            // the check icon, so the label does not shift when a row is selected. The explicit
            // `type="button"` and radio role let a plain button act as one option of the group.
            return (
              <button
                key={reason.id}
                type="button"
                role="radio"
                aria-checked={selected}
                onClick={() => state.select(index)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  width: '100%',
                  minHeight: h(44),
                  border: 'none',
                  background: 'transparent',
                  font: 'inherit',
                  fontSize: sp(15),
                  color: Colors.text,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                {selected ? (
                  <CheckCircleFill aria-hidden fontSize={sp(20)} color={Colors.accent} />
                ) : (
                  <span
                    style={{
                      width: sp(18),
                      height: sp(18),
                      margin: sp(1),
                      borderRadius: '50%',
                      border: `1px solid #C8C8C8`,
                    }}
                  />
                )}
                {reason.reason}
              </button>
            );
          })}
        </div>
        <h2 style={heading}>给我们提提建议</h2>
        <div
          style={{ height: h(150), border: `1px solid ${Colors.line}`, borderRadius: r(8), padding: w(10) }}
        >
          <textarea
            aria-label="建议"
            rows={10}
            value={state.suggestion.text}
            placeholder="期待您的宝贵建议(不少于10个字)"
            onChange={(e) => state.suggestion.setText(e.target.value)}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              font: 'inherit',
              fontSize: sp(14),
              color: Colors.text,
              background: 'transparent',
            }}
          />
        </div>
      </div>
      <div style={{ padding: `${h(12)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom))` }}>
        <ButtonWidget
          filled
          text="提交注销"
          onTap={() => void logic.submit()}
          textStyle={{ color: Colors.white, fontSize: sp(16) }}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
});
