import { useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { Colors } from '@/core/design/colors';
import { h, sp, w } from '@/core/design/units';
import { tabKeyStep } from '@/widgets/tab_keys';
import { loadEmojiCategories, type EmojiCategory, type EmojiCell } from './emoji_catalogue';

export interface EmojiPanelProps {
  /** The recently used emojis, newest first, as they were when the panel opened. */
  recent: readonly string[];
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
}

/** 32 × 0.6 design units: the emoji size of the panel. */
const EMOJI_SIZE = 32 * 0.6;
const PER_LINE = 10;
const RECENT: Pick<EmojiCategory, 'id' | 'name' | 'icon'> = { id: 'frequent', name: '最近使用', icon: '🕘' };

const tabId = (id: string) => `zup-emoji-tab-${id}`;
const pageId = (id: string) => `zup-emoji-page-${id}`;

/**
 * The emoji panel, 0.3 of the screen high: one page of emojis per category under tabs at its
 * foot, opening on the recently used ones, with a backspace key. Every emoji is a button named
 * in Chinese; the data ships in the app and is loaded with the panel.
 */
export function EmojiPanel({ recent, onEmoji, onBackspace }: EmojiPanelProps) {
  const [categories, setCategories] = useState<EmojiCategory[]>([]);
  const [selected, setSelected] = useState(0);
  // The row stays as it opened, so cells do not move under the finger while the user picks.
  const [shownRecent] = useState(() => [...recent]);
  useEffect(() => {
    let live = true;
    void loadEmojiCategories().then((loaded) => live && setCategories(loaded));
    return () => {
      live = false;
    };
  }, []);
  const names = useMemo(
    () => new Map(categories.flatMap((c) => c.emojis.map((e) => [e.char, e.name] as const))),
    [categories],
  );
  const tabs: Array<Pick<EmojiCategory, 'id' | 'name' | 'icon'> & { emojis: EmojiCell[] }> = [
    { ...RECENT, emojis: shownRecent.map((char) => ({ char, name: names.get(char) ?? char })) },
    ...categories,
  ];
  const page = tabs[Math.min(selected, tabs.length - 1)];
  const onTabKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = tabKeyStep(e.key, selected, tabs.length);
    if (next === undefined) return;
    e.preventDefault();
    setSelected(next);
    document.getElementById(tabId(tabs[next].id))?.focus();
  };

  return (
    <div className="zup-chat-emoji-panel" data-testid="emoji-panel" style={{ height: h(667 * 0.3) }}>
      <div
        className="zup-emoji-page"
        role="tabpanel"
        id={pageId(page.id)}
        aria-labelledby={tabId(page.id)}
        data-category={page.id}
      >
        <h2 className="zup-emoji-title" style={{ fontSize: sp(13), padding: `${h(6)} ${w(12)}` }}>
          {page.name}
        </h2>
        {page.emojis.length === 0 ? (
          <p className="zup-emoji-none" lang="en" style={{ fontSize: sp(14) }}>
            No Recents
          </p>
        ) : (
          <div className="zup-emoji-grid" style={{ gridTemplateColumns: `repeat(${PER_LINE}, 1fr)` }}>
            {page.emojis.map((e) => (
              <button
                key={e.char}
                type="button"
                className="zup-emoji-cell"
                aria-label={e.name}
                onClick={() => onEmoji(e.char)}
                style={{ fontSize: sp(EMOJI_SIZE) }}
              >
                <span aria-hidden>{e.char}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div role="tablist" aria-label="表情分类" className="zup-emoji-tabs" onKeyDown={onTabKey}>
        {tabs.map((tab, index) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            id={tabId(tab.id)}
            aria-controls={pageId(tab.id)}
            aria-selected={index === selected}
            aria-label={tab.name}
            tabIndex={index === selected ? 0 : -1}
            className="zup-emoji-tab"
            data-selected={index === selected}
            onClick={() => setSelected(index)}
            style={{
              fontSize: sp(18),
              borderBottomColor: index === selected ? Colors.accent : 'transparent',
            }}
          >
            <span aria-hidden>{tab.icon}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="zup-chat-emoji-backspace zup-hit"
        aria-label="删除"
        onClick={onBackspace}
        style={{ right: w(12), top: h(4), fontSize: sp(16), color: Colors.secondary }}
      >
        ⌫
      </button>
    </div>
  );
}
