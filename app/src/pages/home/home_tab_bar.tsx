import { observer } from 'mobx-react-lite';
import { memo, type KeyboardEvent } from 'react';
import { Colors } from '../../core/design/colors';
import { sp, w } from '../../core/design/units';
import { LoadAssetImage } from '../../common/image/load_image';
import { tabKeyStep } from '../../widgets/tab_keys';
import type { HomeState, TabIcon } from './state';
import './home_tab_bar.css';

export const homeTabId = (index: number) => `zup-home-tab-${index}`;
export const homePanelId = (index: number) => `zup-home-panel-${index}`;

/**
 * A tab's two pictures, one above the other. Its stylesheet shows the one of the tab's state, so a
 * switch changes only attributes: no picture is rendered again, loaded or given a new tint there.
 */
const TabIcons = memo(function TabIcons({ idle, active }: { idle: TabIcon; active: TabIcon }) {
  return (
    <span className="zup-home-tab-icons">
      <LoadAssetImage name={idle.name} color={idle.tint} width={w(24)} height={w(24)} />
      <LoadAssetImage name={active.name} color={active.tint} width={w(24)} height={w(24)} />
    </span>
  );
});

/**
 * The bottom bar of the home shell: a tab list with one tab per page, the selected one in the
 * accent colour. Only the selected tab is a Tab stop; the arrow keys choose another.
 */
export const HomeTabBar = observer(function HomeTabBar({
  state,
  onTap,
}: {
  state: HomeState;
  onTap: (title: string) => void;
}) {
  const titles = state.appBarTitles;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = tabKeyStep(e.key, state.currentIndex, titles.length);
    if (next === undefined) return;
    e.preventDefault();
    onTap(titles[next]);
    document.getElementById(homeTabId(next))?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label="主页"
      className="zup-home-tab-bar"
      onKeyDown={onKeyDown}
      style={{ background: Colors.white }}
    >
      {titles.map((title, index) => {
        const active = index === state.currentIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            id={homeTabId(index)}
            aria-controls={homePanelId(index)}
            aria-selected={active}
            tabIndex={active ? 0 : -1}
            className="zup-home-tab"
            data-tab={title}
            onClick={() => onTap(title)}
          >
            <TabIcons idle={state.icons[index]} active={state.activeIcons[index]} />
            <span className="zup-home-tab-title" style={{ fontSize: sp(12) }}>
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
});
