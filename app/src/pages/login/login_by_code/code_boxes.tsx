/*
 * Shows a numeric code as a row of boxes while a single transparent input receives the typing. An
 * edit is reduced to digits, stored in the controller and then reported through `onChanged`; the
 * boxes redraw from the controller's text. The caller owns the controller and the focus handle, so
 * it can read the code or drop the focus itself.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import type { FocusHandle, TextController } from '@/widgets/text_controller';

/**
 * `length` sets both the number of boxes and the most digits kept. `onChanged` receives the
 * cleaned text, not what was typed.
 */
interface CodeBoxesProps {
  controller: TextController;
  focus: FocusHandle;
  length: number;
  onChanged: (text: string) => void;
}

/**
 * Serves as fill and border alike. A background also paints beneath its border, so the two
 * translucent layers make the edge look stronger.
 */
const BOX_COLOUR = 'rgba(162, 184, 208, 0.3)';

/**
 * Six boxes over one numeric input: each box shows the digit at its place. The input lies over the
 * whole row, so a tap anywhere on the row gives it the focus.
 */
export const CodeBoxes = observer(function CodeBoxes({
  controller,
  focus,
  length,
  onChanged,
}: CodeBoxesProps) {
  const text = controller.text;
  const onChange = (raw: string) => {
    // "12a345" becomes "12345": five boxes fill and the sixth stays blank. The cut comes after the
    // filter, so other characters do not use up places.
    const next = raw.replace(/\D/g, '').slice(0, length);
    // Stored before it is reported, so a handler that reads the controller finds the new text
    // there.
    controller.setText(next);
    onChanged(next);
  };
  return (
    <div
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(10) }}
      onClick={() => focus.focus()}
    >
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          data-testid="code-box"
          style={{
            width: w(40),
            height: h(45),
            borderRadius: r(5),
            background: BOX_COLOUR,
            border: `1px solid ${BOX_COLOUR}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(22),
            fontWeight: 600,
            color: Colors.text,
          }}
        >
          {text[i] ?? ''}
        </div>
      ))}
      <input
        ref={focus.attach}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: sp(16),
        }}
      />
    </div>
  );
});
