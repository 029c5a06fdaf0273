import { observer } from 'mobx-react-lite';
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline, RedoOutline, UpOutline } from 'antd-mobile-icons';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { h, screenSize, sp, w } from '../core/design/units';
import { HEADER_RESULT_MS, type RefreshController, type RefreshOutcome } from './refresh_controller';
import { useContentOverflows } from './use_content_overflows';
import './refresh_list.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down: loads the first page and reports to the controller. */
  onRefresh: () => Promise<void> | void;
  /** Pull-up: loads the next page and reports to the controller. Absent: the list has no footer. */
  onLoadMore?: () => Promise<void> | void;
  enablePullUp?: boolean;
  children: ReactNode;
  /** The scrolling element, for pages that scroll it themselves (the chat jumps to its end). */
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

const FOOTER_TRIGGER_PX = 15;

function StatusRow({ icon, text, height }: { icon?: ReactNode; text: string; height: string }) {
  return (
    <div className="zup-refresh-status" style={{ height, fontSize: sp(14), gap: w(15) }}>
      {icon}
      <span>{text}</span>
    </div>
  );
}

const spinner = <SpinLoading color="currentColor" style={{ '--size': sp(16) }} />;

function headerRow(status: PullStatus, outcome: RefreshOutcome) {
  const height = h(50);
  switch (status) {
    case 'pulling':
      return <StatusRow icon={<DownOutline />} text="下拉刷新" height={height} />;
    case 'canRelease':
      return <StatusRow icon={<RedoOutline />} text="松开手刷新" height={height} />;
    case 'refreshing':
      return <StatusRow icon={spinner} text="刷新中" height={height} />;
    case 'complete':
      return outcome === 'completed' ? (
        <StatusRow icon={<CheckOutline />} text="刷新完成" height={height} />
      ) : (
        <StatusRow icon={<CloseCircleOutline />} text="刷新失败" height={height} />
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
  const row = {
    idle: <StatusRow icon={<UpOutline />} text="上拉加载更多" height={height} />,
    loading: <StatusRow icon={spinner} text="加载更多" height={height} />,
    noMoreData: <StatusRow text="没有更多数据了" height={height} />,
    failed: <StatusRow icon={<CloseCircleOutline />} text="加载失败" height={height} />,
  }[controller.footer];
  return (
    <div
      key={controller.footer}
      className="zup-refresh-footer"
      data-status={controller.footer}
      onClick={controller.footer === 'failed' ? onRetry : undefined}
    >
      {row}
    </div>
  );
});

/**
 * A scrolling list with pull-down refresh and, when `onLoadMore` is given, a footer that loads the
 * next page on reaching the end. The footer is hidden while the list does not fill its box.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoadMore,
  enablePullUp = true,
  children,
  ref,
  style,
}: RefreshListProps) {
  const viewport = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const fills = useContentOverflows(viewport, content);
  // The header's last frames show the outcome the page reported.
  const [outcome, setOutcome] = useState<RefreshOutcome>('completed');
  const refresh = async () => setOutcome(await controller.runRefresh(onRefresh));
  const loadMore = onLoadMore && enablePullUp ? onLoadMore : undefined;
  const setViewport = (element: HTMLDivElement | null) => {
    viewport.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  const dh = screenSize().dh;
  return (
    <div ref={setViewport} className="zup-refresh-list" style={style}>
      <PullToRefresh
        onRefresh={refresh}
        renderText={(status) => headerRow(status, outcome)}
        headHeight={50 * dh}
        threshold={60 * dh}
        completeDelay={HEADER_RESULT_MS}
      >
        <div ref={content}>{children}</div>
        {loadMore && (
          <InfiniteScroll
            loadMore={() => controller.runLoadMore(loadMore)}
            hasMore={fills && controller.footer === 'idle'}
            threshold={FOOTER_TRIGGER_PX}
            style={fills ? undefined : { display: 'none' }}
          >
            <RefreshFooter controller={controller} onRetry={() => void controller.retryLoad(loadMore)} />
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});
