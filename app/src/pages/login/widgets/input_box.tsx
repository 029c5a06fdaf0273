import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/common/image/load_image';
import { Colors } from '@/core/design/colors';
import { h, r, w } from '@/core/design/units';

/** The sign-in inputs are read when a button is pressed, not while typing. */
export const ignoreEdits = (): void => {};

/** The light grey rounded box of a sign-in input, with its icon at the left. */
export function InputBox({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(50),
        borderRadius: r(25),
        background: Colors.inputBox,
        paddingLeft: w(18),
        gap: w(10),
      }}
    >
      <LoadAssetImage name={icon} width={w(20)} height={w(20)} />
      {children}
    </div>
  );
}
