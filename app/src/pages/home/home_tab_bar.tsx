import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { sp, w } from '../../core/design/units';
import { LoadAssetImage } from '../../common/image/load_image';
import type { HomeState } from './state';
import './home_tab_bar.css';

/** The bottom bar of the home shell: one tab per page, the selected one in the accent colour. */
export const HomeTabBar = observer(function HomeTabBar({
  state,
  onTap,
}: {
  state: HomeState;
  onTap: (title: string) => void;
}) {
  return (
    <TabBar
      activeKey={state.appBarTitles[state.currentIndex]}
      className="zup-home-tab-bar"
      style={{ background: Colors.white, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)', flexShrink: 0 }}
    >
      {state.appBarTitles.map((title, index) => (
        <TabBar.Item
          key={title}
          data-tab={title}
          aria-selected={index === state.currentIndex}
          onClick={() => onTap(title)}
          icon={(active: boolean) => {
            const icon = active ? state.activeIcons[index] : state.icons[index];
            return <LoadAssetImage name={icon.name} color={icon.tint} width={w(24)} height={w(24)} />;
          }}
          title={(active: boolean) => (
            <span style={{ color: active ? Colors.accent : Colors.secondary, fontSize: sp(12) }}>
              {title}
            </span>
          )}
        />
      ))}
    </TabBar>
  );
});
