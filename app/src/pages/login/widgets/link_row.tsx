/*
 * Lays out two text buttons at opposite edges of the row, leaving what each one does to the
 * caller.
 */
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';

interface Link {
  text: string;
  onTap: () => void;
}

function LinkButton({ text, onTap }: Link) {
  // A button inside a form submits it by default; `type="button"` keeps the tap to `onTap` alone.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `${h(6)} ${w(4)}`,
        color: Colors.secondary,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The two links under a sign-in button, one at each side. */
export function LinkRow({ left, right }: { left: Link; right: Link }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(12) }}>
      <LinkButton {...left} />
      <LinkButton {...right} />
    </div>
  );
}
