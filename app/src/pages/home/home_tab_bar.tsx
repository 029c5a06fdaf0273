import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { Colors } from '../../core/design/colors';
import { sp, w } from '../../core/design/units';
import { LoadAssetImage } from '../../common/image/load_image';
import { tabKeyStep } from '../../widgets/tab_keys';
import type { HomeState } from './state';
import './home_tab_bar.css';

export const homeTabId = (index: number) => `zup-home-tab-${index}`;
export const homePanelId = (index: number) => `zup-home-panel-${index}`;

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
        const icon = active ? state.activeIcons[index] : state.icons[index];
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
            <LoadAssetImage name={icon.name} color={icon.tint} width={w(24)} height={w(24)} />
            <span
              className="zup-home-tab-title"
              style={{ color: active ? Colors.accent : Colors.secondary, fontSize: sp(12) }}
            >
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
});
