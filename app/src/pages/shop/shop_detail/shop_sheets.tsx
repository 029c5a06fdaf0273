/*
 * Builds the two bottom sheets used on the way from a shop's address to a map. Each sheet receives
 * its actions as callbacks and knows nothing about maps itself. A choice first closes the sheet
 * and then runs its callback, an order the callers rely on when one sheet leads to the next.
 */
import { Colors } from '@/core/design/colors';
import { h, r, sp, w } from '@/core/design/units';
import { navigator } from '@/core/navigation/navigator';
import type { RouteResult } from '@/core/navigation/route_types';
import './shop_sheets.css';

/**
 * `disabled` goes to the native button, which then fires no click, and also selects the grey fill.
 */
function SheetButton({ text, onTap, disabled }: { text: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="zup-shop-sheet-button"
      disabled={disabled}
      onClick={onTap}
      style={{
        height: h(46),
        borderRadius: r(23),
        fontSize: sp(16),
        background: disabled ? Colors.disabledFill : Colors.accent,
      }}
    >
      {text}
    </button>
  );
}

/**
 * The bottom padding adds the device's safe-area inset, so the last button stays clear of the
 * system's gesture area.
 */
const sheetStyle = { padding: `${h(20)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom))`, gap: h(12) };

/**
 * The address row's sheet: the shop on the map, or navigation with a map app. Both need the
 * shop's position, so a shop without one offers them greyed out. A tap outside closes it.
 */
export function showPlaceSheet(actions: {
  /**
   * False greys out both buttons and adds the line saying that the shop has no position.
   */
  hasPosition: boolean;
  onMap: () => void;
  onNavigate: () => void;
}): Promise<RouteResult> {
  return navigator.showBottomSheet(
    (close) => (
      <div className="zup-shop-sheet" style={sheetStyle}>
        {!actions.hasPosition && (
          <p style={{ margin: 0, textAlign: 'center', fontSize: sp(13), color: Colors.textGrey }}>
            该商店暂无位置信息
          </p>
        )}
        {(
          [
            ['地图', actions.onMap],
            ['导航', actions.onNavigate],
          ] as const
        ).map(([text, go]) => (
          <SheetButton
            key={text}
            text={text}
            disabled={!actions.hasPosition}
            onTap={() => {
              // Closing comes first because `onNavigate` leads to `popSheetMap`, which returns at
              // once while a bottom sheet is open.
              close();
              go();
            }}
          />
        ))}
      </div>
    ),
    { label: '商店位置' },
  );
}

/** The map apps to navigate with; only "取消" or a choice closes it, not a tap outside. */
export function showMapAppSheet(apps: {
  /**
   * Adds the third button; the other two are drawn on all platforms.
   */
  withAppleMaps: boolean;
  aMap: () => void;
  baiduMap: () => void;
  appleMap: () => void;
}): Promise<RouteResult> {
  return navigator.showBottomSheet(
    (close) => {
      // Wraps an app's callback into a tap handler, giving both app buttons and the optional third
      // the same close-then-open order. Cancel calls `close` alone, so no app is opened.
      const choose = (open: () => void) => () => {
        close();
        open();
      };
      return (
        <div className="zup-shop-sheet" style={sheetStyle}>
          <SheetButton text="高德地图" onTap={choose(apps.aMap)} />
          <SheetButton text="百度地图" onTap={choose(apps.baiduMap)} />
          {apps.withAppleMaps && <SheetButton text="苹果地图" onTap={choose(apps.appleMap)} />}
          <button
            type="button"
            className="zup-shop-sheet-cancel"
            onClick={() => close()}
            style={{ fontSize: sp(16), padding: `${h(8)} 0` }}
          >
            取消
          </button>
        </div>
      );
    },
    { label: '选择地图应用', dismissOnOutsideTap: false },
  );
}
