import type { ReactNode } from 'react';
import { Colors } from '@/core/design/colors';
import { LoadAssetImage } from '@/common/image/load_image';
import { h, r, w } from '@/core/design/units';
import { AppBar } from '@/widgets/app_bar';

/**
 * The layout of the two entry pages of sign-in: a title bar without a way back, the app icon, the
 * form, and the agreement row at the bottom.
 */
export function SignInFrame({
  title,
  children,
  footer,
}: {
  title: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <AppBar title={title} showBack={false} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(30)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(36)} 0 ${h(40)}` }}>
          <LoadAssetImage
            name="ic_icon"
            width={r(72)}
            height={r(72)}
            style={{
              borderRadius: r(18),
              overflow: 'hidden',
              boxShadow: '0 4px 14px rgba(106, 170, 155, 0.25)',
            }}
          />
        </div>
        {children}
      </div>
      <footer style={{ padding: `0 ${w(16)} calc(${h(24)} + env(safe-area-inset-bottom))` }}>{footer}</footer>
    </div>
  );
}
