import { observer } from 'mobx-react-lite';
import { Colors } from '../core/design/colors';
import { sp } from '../core/design/units';
import { networkState } from '../platform/connectivity/network_state';

export const NETWORK_UNAVAILABLE_TEXT = '网络不可用';

/**
 * One quiet strip over every screen while the server cannot be reached: the screens keep their last
 * content under it, so no request says so on its own. It lets taps through to the screen below.
 */
export const NetworkBanner = observer(function NetworkBanner() {
  if (!networkState.offline) return null;
  return (
    <div
      role="status"
      className="zup-network-banner"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 900,
        pointerEvents: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background: Colors.secondary,
        color: Colors.white,
        fontSize: sp(12),
        lineHeight: '20px',
        textAlign: 'center',
      }}
    >
      {NETWORK_UNAVAILABLE_TEXT}
    </div>
  );
});
