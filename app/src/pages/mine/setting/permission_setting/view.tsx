/*
 * Draws the permission page: a row for each entry of a fixed table, with a title, a reason and a
 * granted or not-granted label, and below them a button into the system settings. The labels read
 * the logic's observable state, so the page redraws as answers are recorded. The rows take no
 * taps; a permission is changed through the system's prompts or its settings.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { useLogic } from '@/core/page/use_logic';
import type { AppPermission } from '@/platform/permissions';
import { AppBar } from '@/widgets/app_bar';
import { PermissionSettingLogic } from './logic';

/**
 * This order is only that of the display; the order of the prompts is set in the logic. The
 * microphone has no row here, although the logic records its answer too. `permission` also serves
 * as the React key, so it must not occur twice.
 */
const ROWS: { title: string; description: string; permission: AppPermission }[] = [
  { title: '位置权限', description: '向您提供基于您位置信息附近的优质服务', permission: 'location' },
  { title: '存储权限', description: '帮助您发布信息，下载以及上传图文信息', permission: 'storage' },
  { title: '相机权限', description: '帮助您拍摄发布图文信息', permission: 'camera' },
];

/** Which system permissions the app has, and the way into the system settings. */
export default observer(function PermissionSettingPage() {
  const logic = useLogic(PermissionSettingLogic);
  // This is the observable record itself, not a copy. Its entries are read while the page renders,
  // which is what makes the observer follow them.
  const { granted } = logic.state;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <AppBar title="系统权限设置" background={Colors.accent} foreground={Colors.white} />
      <div style={{ padding: `${h(12)} ${w(15)}`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {ROWS.map((row) => (
          <div
            key={row.permission}
            data-permission={row.permission}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `${h(14)} ${w(15)}`,
              background: Colors.white,
              borderRadius: r(8),
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: sp(15), color: Colors.black }}>{row.title}</div>
              <div style={{ marginTop: h(5), fontSize: sp(12), color: Colors.textGrey, lineHeight: 1.4 }}>
                {row.description}
              </div>
            </div>
            <span data-testid="permission-status" style={{ fontSize: sp(13), color: Colors.textGrey }}>
              {granted[row.permission] ? '已授权' : '未授权'}
            </span>
          </div>
        ))}
        <button
          type="button"
          onClick={() => void logic.openSettings()}
          style={{
            marginTop: h(20),
            border: 'none',
            background: 'transparent',
            fontSize: sp(15),
            fontWeight: 700,
            color: Colors.accent,
            cursor: 'pointer',
          }}
        >
          前往系统设置
        </button>
      </div>
    </div>
  );
});
