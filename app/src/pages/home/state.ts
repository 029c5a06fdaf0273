import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { PageView } from '../../core/navigation/route_types';
import { Colors } from '../../core/design/colors';
import { AppService } from '../../core/service/app_service';
import type { PagerController } from './snap_pager';

/** An asset picture of the tab bar, tinted or in its own colours. */
export interface TabIcon {
  name: string;
  tint?: string;
}

export class HomeState {
  /** The selected tab, 0 to 3. */
  currentIndex = 0;
  /**
   * The tab pages, each loaded and built when it first comes into view, so a start fetches only the
   * first tab's feed, and the tab bar is up before even its code has arrived. A built tab is kept for
   * the life of the shell, scroll position and all: switching tabs never rebuilds a page.
   */
  readonly tabPages: readonly PageView[] = [
    { load: () => import('../service/view') },
    { load: () => import('../need/view') },
    { load: () => import('../shop/view') },
    { load: () => import('../mine/view') },
  ];
  /** Indexes of the tabs built so far. */
  readonly builtTabs = observable.set([0]);
  /** Tab labels; a tapped tab is found by its title's position here. */
  readonly appBarTitles: readonly string[] = ['展示', '帮助', '商店', '我的'];
  readonly icons: readonly TabIcon[] = [
    { name: 'ic_service_icon' },
    { name: 'ic_help_icon' },
    { name: 'ic_shop_icon_new' },
    { name: 'ic_mine_icon' },
  ];
  readonly activeIcons: readonly TabIcon[] = [
    { name: 'ic_service_icon', tint: Colors.accent },
    { name: 'ic_help_icon', tint: Colors.accent },
    { name: 'ic_shop_icon_new', tint: Colors.accent },
    { name: 'ic_mine_icon_select' },
  ];
  /** The pager's controls, once the pager is on screen. */
  pageController: PagerController | null = null;

  constructor() {
    AppService.mapService();
    // React elements and the pager's handle are plain objects that must stay as they are.
    makeAutoObservable(this, { tabPages: false, pageController: observableRef });
  }

  /** Makes tab `index` the selected one; it is built if it was not yet. */
  select(index: number): void {
    this.show(index);
    this.buildTab(index);
  }

  /** Makes tab `index` the selected one without building it. */
  show(index: number): void {
    this.currentIndex = index;
  }

  /** Builds tab `index` (a tab coming into view during a swipe), once. */
  buildTab(index: number): void {
    if (index >= 0 && index < this.tabPages.length) this.builtTabs.add(index);
  }
}
