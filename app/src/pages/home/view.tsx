import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { useLogic } from '../../core/page/use_logic';
import { DoubleTapBackExitApp } from '../../utils/double_tap_back_exit_app';
import { HomeTabBar, homePanelId, homeTabId } from './home_tab_bar';
import { HomeLogic } from './logic';
import { SnapPager } from './snap_pager';
import { TabPage } from './tab_page';

/** How long after a refused back press a second one leaves the app. */
const EXIT_WINDOW_MS = 2500;

const pageAttributes = (index: number) => ({
  role: 'tabpanel',
  id: homePanelId(index),
  'aria-labelledby': homeTabId(index),
});

/**
 * The tab pages. It follows only which tabs are built, not the selected one: a tap on a built tab
 * renders the tab bar and nothing of the pages.
 */
const HomePager = observer(function HomePager({ logic }: { logic: HomeLogic }) {
  const state = logic.state;
  return (
    <SnapPager
      ref={logic.attachPager}
      pages={state.tabPages.map((page, index) =>
        state.builtTabs.has(index) ? <TabPage page={page} /> : null,
      )}
      onPageSettled={logic.onPageSettled}
      onPageInView={logic.onPageInView}
      pageAttributes={pageAttributes}
    />
  );
});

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
        <HomePager logic={logic} />
        <HomeTabBar state={state} onTap={logic.onTabTapped} />
      </div>
    </DoubleTapBackExitApp>
  );
});

export default HomePage;
