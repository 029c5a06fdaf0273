/*
 * Draws one button per entry of `state.categories` and reports a tap by its index. It holds no
 * selection of its own: the parent changes `state.selectedIndex`, and the observer then recolours
 * the chips.
 */
import { observer } from 'mobx-react-lite';
import { Colors } from '../../core/design/colors';
import { h, r, sp, w } from '../../core/design/units';
import type { ShopState } from './state';

/** The category chips above the shop grid; the selected one in green. */
export const CategoryBar = observer(function CategoryBar({
  state,
  onSelect,
}: {
  state: ShopState;
  /**
   * Gets the position in `state.categories`, not the name, so two chips with equal names stay
   * distinct.
   */
  onSelect: (index: number) => void;
}) {
  // The key joins index and name for the same reason: two chips called "A" get "0-A" and "1-A".
  return (
    <nav
      className="zup-shop-categories"
      aria-label="商店分类"
      style={{
        display: 'flex',
        gap: w(10),
        padding: `${h(8)} ${w(10)}`,
        minHeight: h(46),
        boxSizing: 'border-box',
      }}
    >
      {state.categories.map((name, index) => {
        // Text and border share this colour, so the two can't disagree about which chip is
        // selected.
        const color = index === state.selectedIndex ? Colors.chipGreen : Colors.textGrey;
        return (
          <button
            key={`${index}-${name}`}
            type="button"
            className="zup-hit"
            data-selected={index === state.selectedIndex}
            aria-pressed={index === state.selectedIndex}
            onClick={() => onSelect(index)}
            style={{
              flex: 'none',
              fontSize: sp(13),
              fontWeight: 'bold',
              color,
              border: `1px solid ${color}`,
              borderRadius: r(14),
              background: Colors.white,
              minHeight: h(30),
              padding: `0 ${w(12)}`,
            }}
          >
            {name}
          </button>
        );
      })}
    </nav>
  );
});
