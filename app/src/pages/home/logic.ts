import { PageLogic } from '../../core/page/page_logic';
import { afterPaint } from '../../utils/after_paint';
import type { ChatSession } from './chat_session';
import { HomeState } from './state';
import type { PagerController } from './snap_pager';

/**
 * The home shell's controller. Besides the tabs it owns the app's chat session for as long as the
 * shell lives: IM sign-in, offline push registration, new-message alerts and the unread total.
 */
export class HomeLogic extends PageLogic {
  readonly state = new HomeState();
  /** Made after the state, so the location service is up before the notification facility. */
  private chat: ChatSession | undefined;
  private closed = false;

  override onInit(): void {
    // The session's code (IM, the kept store, notifications, push) follows the shell's: the tab bar
    // is drawn without waiting for it.
    import('./chat_session')
      .then(({ ChatSession }) => {
        if (this.closed) return;
        this.chat = new ChatSession();
        this.chat.start();
      })
      .catch((e: unknown) => console.log(e));
  }

  override onClose(): void {
    this.closed = true;
    this.chat?.close();
  }

  /** A swipe came to rest on a page. */
  readonly onPageSettled = (index: number): void => this.state.select(index);

  /** A page is coming into view during a swipe: it is built now, not once the swipe has settled. */
  readonly onPageInView = (index: number): void => this.state.buildTab(index);

  /**
   * A tab was tapped: jump straight to its page. A page seen for the first time is built after the
   * frame that shows the switch, so the tap answers at once rather than after the page's first render.
   */
  readonly onTabTapped = (title: string): void => {
    const index = this.state.appBarTitles.indexOf(title);
    this.state.show(index);
    this.state.pageController?.jumpTo(index);
    if (!this.state.builtTabs.has(index)) afterPaint(() => !this.closed && this.state.buildTab(index));
  };

  readonly attachPager = (controller: PagerController | null): void => {
    this.state.pageController = controller;
  };
}
