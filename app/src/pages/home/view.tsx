import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { DoubleTapBackExitApp } from '../../utils/double_tap_back_exit_app';
import { HomeTabBar } from './home_tab_bar';
import { HomeLogic } from './logic';
import { SnapPager } from './snap_pager';

/** How long after a refused back press a second one leaves the app. */
const EXIT_WINDOW_MS = 2500;

/** The home shell: the four tab pages in a pager above the tab bar. */
const HomePage = observer(function HomePage() {
  const logic = useLogic(HomeLogic);
  const state = logic.state;
  return (
    <DoubleTapBackExitApp duration={EXIT_WINDOW_MS}>
      <div
        data-testid="home-shell"
        data-current-tab={state.currentIndex}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}
      >
        <SnapPager ref={logic.attachPager} pages={state.tabPages} onPageSettled={logic.onPageSettled} />
        <HomeTabBar state={state} onTap={(title) => logic.onTabTapped(title)} />
      </div>
    </DoubleTapBackExitApp>
  );
});

export default HomePage;
