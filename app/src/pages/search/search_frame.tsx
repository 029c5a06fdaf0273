/*
 * Lays out a search page around whatever result list the caller passes as children. Typed text
 * goes into state.field and comes back as the box's value, while the keyboard's search key and the
 * bar's button both run flow.search. A history chip runs flow.searchChip with its own text
 * instead. state.showHistory picks which half is on screen; nothing here sets it, so the results
 * appear only once it is turned off elsewhere. The components are MobX observers, so the state
 * they read while rendering redraws them.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadAssetImage } from '../../common/image/load_image';
import { Colors } from '../../core/design/colors';
import { h, r, sp, w } from '../../core/design/units';
import { AppBar, AppBarTextAction } from '../../widgets/app_bar';
import type { SearchFlow } from './search_flow';
import type { SearchFieldState } from './search_state';
import './search_frame.css';

export interface SearchFrameProps {
  state: SearchFieldState;
  flow: SearchFlow;
  /** The results, shown from the first search on. */
  children: ReactNode;
  /**
   * Takes effect only once the results show; the history panel is on white whatever is passed
   * here.
   */
  background?: string;
}

/** The longest search text the server takes. */
export const MAX_SEARCH_LENGTH = 50;

const SearchBox = observer(function SearchBox({
  state,
  flow,
}: {
  state: SearchFieldState;
  flow: SearchFlow;
}) {
  // maxLength limits what the user types, not what code puts into the field, so a longer text set
  // through state.field still shows in full and can be searched.
  return (
    <label
      className="zup-search-box"
      style={{ width: w(300), height: h(32), borderRadius: r(16), padding: `0 ${w(12)}`, gap: w(6) }}
    >
      <input
        ref={state.focus.attach}
        type="search"
        enterKeyHint="search"
        aria-label="搜索内容"
        placeholder="请输入搜索内容"
        maxLength={MAX_SEARCH_LENGTH}
        value={state.field.text}
        onChange={(e) => state.field.setText(e.target.value)}
        // The keyboard's 搜索 key, as the bar's 搜索; not while an input method is still composing.
        onKeyDown={(e) => {
          // React's own keyboard event has no isComposing, hence the native event.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) flow.search();
        }}
        style={{ fontSize: sp(13) }}
      />
      <SearchOutline aria-hidden fontSize={sp(16)} color={Colors.textGrey} />
    </label>
  );
});

const HistoryPanel = observer(function HistoryPanel({
  state,
  flow,
}: {
  state: SearchFieldState;
  flow: SearchFlow;
}) {
  // The heading and delete button stay even when the list is empty. Deleting empties the chips
  // before the preference is written, so they vanish at once. Chip keys include the index so that
  // equal texts would not clash.
  return (
    <section className="zup-search-history" style={{ padding: `${h(15)} ${w(15)}` }}>
      <div className="zup-search-history-head" style={{ fontSize: sp(15) }}>
        <span>历史搜索</span>
        <button
          type="button"
          className="zup-hit"
          aria-label="清空历史搜索"
          onClick={() => void flow.history.delHistory()}
        >
          <LoadAssetImage name="ic_del" width={w(18)} height={w(18)} />
        </button>
      </div>
      <div className="zup-search-chips" style={{ gap: w(8), marginTop: h(12) }}>
        {state.list.map((entry, index) => (
          <button
            key={`${index}-${entry}`}
            type="button"
            className="zup-search-chip zup-hit"
            onClick={() => flow.searchChip(entry)}
            style={{ minHeight: w(28), borderRadius: r(14), padding: `0 ${w(12)}`, fontSize: sp(13) }}
          >
            {entry}
          </button>
        ))}
      </div>
    </section>
  );
});

/** A search page: the search box in the bar, then the history until the first search, then the results. */
export const SearchFrame = observer(function SearchFrame({
  state,
  flow,
  children,
  background,
}: SearchFrameProps) {
  // The children are mounted only after the history is gone, so the result list does no rendering
  // work before that. flow.search is handed over detached from its object, so it must not depend
  // on being called as a method.
  return (
    <div className="zup-list-page" style={{ background: state.showHistory ? Colors.white : background }}>
      <AppBar
        title={<SearchBox state={state} flow={flow} />}
        actions={<AppBarTextAction text="搜索" onTap={flow.search} />}
      />
      {state.showHistory ? <HistoryPanel state={state} flow={flow} /> : children}
    </div>
  );
});
