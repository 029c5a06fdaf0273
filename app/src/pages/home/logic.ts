import { PageLogic } from '../../core/page/page_logic';
import { ChatSession } from './chat_session';
import { HomeState } from './state';
import type { PagerController } from './snap_pager';

/**
 * The home shell's controller. Besides the tabs it owns the app's chat session for as long as the
 * shell lives: IM sign-in, offline push registration, new-message alerts and the unread total.
 */
export class HomeLogic extends PageLogic {
  readonly state = new HomeState();
  /** Made after the state, so the location service is up before the notification facility. */
  readonly chat = new ChatSession();

  override onInit(): void {
    this.chat.start();
  }

  override onClose(): void {
    this.chat.close();
  }

  /** A swipe came to rest on a page. */
  readonly onPageSettled = (index: number): void => this.state.select(index);

  /** A page is coming into view during a swipe: it is built now, not once the swipe has settled. */
  readonly onPageInView = (index: number): void => this.state.buildTab(index);

  /** A tab was tapped: jump straight to its page. */
  onTabTapped(title: string): void {
    const index = this.state.appBarTitles.indexOf(title);
    this.state.select(index);
    this.state.pageController?.jumpTo(index);
  }

  readonly attachPager = (controller: PagerController | null): void => {
    this.state.pageController = controller;
  };
}
