import { observer } from 'mobx-react-lite';
import { Loading } from './loading';
import { sp, r, w } from '../design/units';
import './loading.css';

/** Draws the loading overlay and the toasts above every screen. */
export const LoadingHost = observer(function LoadingHost() {
  return (
    <>
      {Loading.visible && (
        <div
          className={`zup-loading${Loading.progressStatus !== undefined ? ' zup-loading-dark' : ''}`}
          data-testid="loading-overlay"
          // A live region, so the wait is announced and the layer needs no landmark of its own.
          role="status"
          aria-label={(Loading.progressStatus ?? Loading.status) ? undefined : '加载中'}
        >
          <div className="zup-loading-box" style={{ borderRadius: r(10), padding: w(18) }}>
            {/* Plain CSS: the shell's first load carries no animation library. */}
            {Loading.progressStatus !== undefined ? (
              <div className="zup-ring" style={{ width: w(48), height: w(48) }} />
            ) : (
              <div className="zup-spinner" style={{ width: w(36), height: w(36) }} />
            )}
            {(Loading.progressStatus ?? Loading.status) && (
              <div style={{ fontSize: sp(14), marginTop: w(10) }}>
                {Loading.progressStatus ?? Loading.status}
              </div>
            )}
          </div>
        </div>
      )}
      {Loading.toasts.length > 0 && (
        <div className="zup-toasts" role="status">
          {Loading.toasts.map((t) => (
            <div key={t.id} className="zup-toast" style={{ fontSize: sp(15), borderRadius: r(10) }}>
              {t.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
});
