import { observer } from 'mobx-react-lite';
import { CheckOutline, CloseCircleOutline, DownOutline, RedoOutline, UpOutline } from 'antd-mobile-icons';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { h, screenSize, sp, w } from '../core/design/units';
import { HEADER_RESULT_MS, type RefreshController, type RefreshOutcome } from './refresh_controller';
import { usePullDown, type PullStatus } from './use_pull_down';
import { useContentOverflows } from './use_content_overflows';
import './refresh_list.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: loads the first page and reports to the controller. */
  onRefresh: () => Promise<void> | void;
  /** Pull-up: loads the next page and reports to the controller. Absent: the list has no footer. */
  onLoadMore?: () => Promise<void> | void;
  enablePullUp?: boolean;
  /**
   * The list is still drawing the rows of the page it loaded last: the footer keeps its look but
   * does not load, since it has not yet moved below them (it would load the next page at once).
   */
  drawingRows?: boolean;
  children: ReactNode;
  /** The scrolling element, for pages that scroll it themselves (the chat jumps to its end). */
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

const FOOTER_TRIGGER_PX = 15;
const FOOTER_FADE_MS = 300;

function StatusRow({ icon, text, height }: { icon?: ReactNode; text: string; height: string }) {
  return (
    <div className="zup-refresh-status" style={{ height, fontSize: sp(14), gap: w(15) }}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

// A ring of CSS turning (the overlay's turn): the first tab's code carries no animation library for it.
const spinner = <span className="zup-refresh-spinner" style={{ width: sp(16), height: sp(16) }} />;

function headerRow(status: PullStatus, outcome: RefreshOutcome) {
  const height = h(50);
  switch (status) {
    case 'pulling':
      return <StatusRow icon={<DownOutline aria-hidden />} text="下拉刷新" height={height} />;
    case 'canRelease':
      return <StatusRow icon={<RedoOutline aria-hidden />} text="松开手刷新" height={height} />;
    case 'refreshing':
      return <StatusRow icon={spinner} text="刷新中" height={height} />;
    case 'complete':
      return outcome === 'completed' ? (
        <StatusRow icon={<CheckOutline aria-hidden />} text="刷新完成" height={height} />
      ) : (
        <StatusRow icon={<CloseCircleOutline aria-hidden />} text="刷新失败" height={height} />
      );
  }
}

const RefreshFooter = observer(function RefreshFooter({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}) {
  const height = h(60);
  const status = controller.footer;
  const row = {
    idle: <StatusRow icon={<UpOutline aria-hidden />} text="上拉加载更多" height={height} />,
    loading: <StatusRow icon={spinner} text="加载更多" height={height} />,
    noMoreData: <StatusRow text="没有更多数据了" height={height} />,
    failed: <StatusRow icon={<CloseCircleOutline aria-hidden />} text="加载失败" height={height} />,
  }[status];
  const box = useRef<HTMLDivElement>(null);
  // The same element throughout, faded in again for each state.
  useLayoutEffect(() => {
    box.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: FOOTER_FADE_MS,
      easing: 'ease-out',
    });
  }, [status]);
  return (
    <div
      ref={box}
      className="zup-refresh-footer"
      data-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
    >
      {row}
    </div>
  );
});

/**
 * Loads the next page once the footer comes within reach of the list's end. An observer rather
 * than a scroll handler, so scrolling reads no layout; it is made afresh each time the footer is
 * ready again, and its first report says where the footer is now: after a page that still leaves
 * the footer in sight it loads again, after one that pushed it away it waits.
 */
function useLoadAtEnd(
  viewport: RefObject<HTMLElement | null>,
  footer: RefObject<HTMLElement | null>,
  load: (() => void) | undefined,
) {
  useEffect(() => {
    const target = footer.current;
    if (!load || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) load();
      },
      { root: viewport.current, rootMargin: `0px 0px ${FOOTER_TRIGGER_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [viewport, footer, load]);
}

/**
 * A scrolling list with pull-down refresh and, when `onLoadMore` is given, a footer that loads the
 * next page on reaching the end. The footer is hidden while the list does not fill its box.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoadMore,
  enablePullUp = true,
  drawingRows = false,
  children,
  ref,
  style,
}: RefreshListProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  const fills = useContentOverflows(viewport, content);
  // The header's last frames show the outcome the page reported.
  const [outcome, setOutcome] = useState<RefreshOutcome>('completed');
  const dh = screenSize().dh;
  const { track, status } = usePullDown(viewport, {
    headHeight: 50 * dh,
    threshold: 60 * dh,
    completeDelay: HEADER_RESULT_MS,
    onRefresh: async () => setOutcome(await controller.runRefresh(onRefresh)),
  });
  const loadMore = onLoadMore && enablePullUp ? onLoadMore : undefined;
  const ready = loadMore && fills && !drawingRows && controller.footer === 'idle';
  // A new function each time the footer becomes ready, which makes the observer anew.
  const load = useMemo(
    () => (ready ? () => void controller.runLoadMore(loadMore) : undefined),
    [ready, controller, loadMore],
  );
  useLoadAtEnd(viewport, footer, load);
  const setViewport = (element: HTMLDivElement | null) => {
    viewport.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  return (
    <div ref={setViewport} className="zup-refresh-list" style={style}>
      <div ref={track} className="zup-refresh-track">
        <div className="zup-refresh-head" style={{ height: 50 * dh }}>
          {headerRow(status, outcome)}
        </div>
        <div ref={content}>{children}</div>
        {loadMore && (
          <div ref={footer} style={fills ? undefined : { display: 'none' }}>
            <RefreshFooter controller={controller} onRetry={() => void controller.retryLoad(loadMore)} />
          </div>
        )}
      </div>
    </div>
  );
});
