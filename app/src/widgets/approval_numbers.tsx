/*
 * Draws the given lines as small text, and nothing at all, not even the padded strip, for an empty
 * list.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../core/design/units';
import './approval_numbers.css';

/** A map's approval numbers, small along its bottom edge. */
export const ApprovalNumbers = observer(function ApprovalNumbers({ lines }: { lines: string[] }) {
  if (lines.length === 0) return null;
  // Each text doubles as its React key, so the lines have to differ from one another.
  return (
    <div className="zup-approval-numbers" style={{ fontSize: sp(9), padding: `${h(2)} ${w(6)}` }}>
      {lines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </div>
  );
});
