import { Colors } from '../core/design/colors';
import { sp } from '../core/design/units';

/** The body of a list screen while its list is empty. */
export function EmptyListText() {
  return (
    <div
      className="zup-empty-list"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <span style={{ fontSize: sp(18), color: Colors.text }}>暂无数据</span>
    </div>
  );
}
