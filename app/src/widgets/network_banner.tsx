import { observer } from 'mobx-react-lite';
import { Colors } from '../core/design/colors';
import { sp } from '../core/design/units';
import { networkState } from '../platform/connectivity/network_state';
import './network_banner.css';

export const NETWORK_UNAVAILABLE_TEXT = '网络不可用';

/**
 * One quiet strip above every screen while the server cannot be reached: the screens keep their last
 * content below it, so no request says so on its own. The app's root moves the screens down for it
 * (`offlineClass`).
 */
export const NetworkBanner = observer(function NetworkBanner() {
  if (!networkState.offline) return null;
  return (
    <div
      role="status"
      className="zup-network-banner"
      style={{ background: Colors.secondary, color: Colors.white, fontSize: sp(12) }}
    >
      {NETWORK_UNAVAILABLE_TEXT}
    </div>
  );
});

/** The root's class while the strip shows. */
export const offlineClass = (): string => (networkState.offline ? ' zup-offline' : '');
