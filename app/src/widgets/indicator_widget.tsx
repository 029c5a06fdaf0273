import { Colors } from '../core/design/colors';
import { h, r, w } from '../core/design/units';

/** The bar under the selected tab of a profile page. */
export function IndicatorWidget() {
  return (
    <span
      className="zup-indicator"
      style={{
        display: 'block',
        width: w(22.5),
        height: h(3),
        borderRadius: r(6),
        background: Colors.accent,
      }}
    />
  );
}
