import { LoadAssetImage } from '@/common/image/load_image';
import { w } from '@/core/design/units';

/** The eye at the right of a password input: closed while the password is hidden. */
export function EyeToggle({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(14)} 0 ${w(4)}`,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <LoadAssetImage name={hidden ? 'ic_eye_close' : 'ic_eye_open'} width={w(20)} height={w(20)} />
    </button>
  );
}
