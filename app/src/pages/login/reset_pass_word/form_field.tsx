import type { ReactNode } from 'react';
import { Colors } from '@/core/design/colors';
import { h, sp } from '@/core/design/units';

/** A labelled input row over a thin line, with an optional note under the line. */
export function FormField({ label, children, note }: { label: string; children: ReactNode; note?: string }) {
  return (
    <section style={{ marginTop: h(24) }}>
      <div style={{ fontSize: sp(15), fontWeight: 500, color: Colors.text }}>{label}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(48),
          borderBottom: `1px solid ${Colors.line}`,
        }}
      >
        {children}
      </div>
      {note && <div style={{ marginTop: h(8), fontSize: sp(12), color: Colors.textGrey }}>{note}</div>}
    </section>
  );
}
