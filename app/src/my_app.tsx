import './core/state/mobx_config';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { NavigatorView } from './core/navigation/navigator_view';
import { navigator } from './core/navigation/navigator';
import { installEscapeAsBack } from './core/navigation/modal_focus';
import { closeRoutesWhenAppEnds } from './core/navigation/close_with_app';
import { LoadingHost } from './core/loading/loading_host';
import { installScreenAdaptation } from './core/design/units';
import { startNavigation } from './core/startup/first_screen';
import { appEnded, installBackButton } from './platform/lifecycle/app_lifecycle';
import { Logger } from './shared/logger/logger_utils';
import { networkState } from './platform/connectivity/network_state';
import { NetworkBanner, offlineClass } from './widgets/network_banner';
import { registerServiceWorker } from './platform/offline/service_worker';
// antd-mobile's variables, before the theme that overrides them (each lazy chunk would bring them later).
import 'antd-mobile/es/global';
import './core/design/theme.css';

/**
 * Kept outside the component so that a second mount installs the listeners again without opening
 * another guide page.
 */
let started = false;

/**
 * The root application object: screen adaptation, navigation, loading overlay host. antd-mobile's
 * own default locale is zh-CN, so no provider is needed (nor its code in the first script).
 */
export const MyApp = observer(function MyApp() {
  useEffect(() => {
    Logger.init();
    networkState.start();
    const stopAdaptation = installScreenAdaptation();
    const stopBack = installBackButton(() => navigator.systemBack());
    const stopEscape = installEscapeAsBack(() => navigator.escape());
    const stopClosing = closeRoutesWhenAppEnds();
    if (!started) {
      started = true;
      startNavigation();
      registerServiceWorker();
    }
    return () => {
      stopAdaptation();
      stopBack();
      stopEscape();
      stopClosing();
    };
  }, []);

  // The browser's stand-in for a closed app: a dark screen that still tells a screen reader why.
  if (appEnded.get())
    return (
      <main className="zup-ended" data-testid="app-ended">
        <h1 className="zup-visually-hidden">已退出蓝橙驿站</h1>
      </main>
    );
  return (
    <div className={`zup-app${offlineClass()}`} lang="zh-CN">
      <NavigatorView />
      <NetworkBanner />
      <LoadingHost />
    </div>
  );
});
