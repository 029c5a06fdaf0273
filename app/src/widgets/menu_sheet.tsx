import { Fragment } from 'react';
import { LoadAssetImage } from '../common/image/load_image';
import { Colors } from '../core/design/colors';
import { h, sp, w } from '../core/design/units';
import { navigator } from '../core/navigation/navigator';
import type { RouteResult } from '../core/navigation/route_types';
import './menu_sheet.css';

export interface MenuSheetRow {
  text: string;
  /**
   * Runs on a tap, with the function that closes the sheet: the row decides whether the sheet
   * closes first (the picture picker), after a success (report, block) or not at all.
   */
  onTap: (close: () => void) => void;
}

export interface MenuSheetOptions {
  /** What the sheet is for, its accessible name. */
  label: string;
  /** In design units; without it the sheet is as high as its rows. */
  height?: number;
}

/**
 * The app's bottom menu: a white sheet with the close icon at its top right and full-width rows
 * with centred texts between thin lines. Resolves when the sheet has closed.
 */
export function showMenuSheet(
  rows: MenuSheetRow[],
  { label, height }: MenuSheetOptions,
): Promise<RouteResult> {
  return navigator.showBottomSheet(
    (close) => {
      const closeSheet = () => close();
      return (
        <div className="zup-menu-sheet" style={{ height: height === undefined ? undefined : h(height) }}>
          <div className="zup-menu-sheet-top" style={{ padding: `${w(12)} ${w(15)} 0` }}>
            <button
              type="button"
              className="zup-menu-sheet-close zup-hit"
              aria-label="关闭"
              onClick={closeSheet}
            >
              <LoadAssetImage name="ic_close" width={w(20)} height={w(20)} />
            </button>
          </div>
          <div className="zup-menu-sheet-rows">
            {rows.map((row, i) => (
              <Fragment key={row.text}>
                {i > 0 && <div className="zup-menu-sheet-line" style={{ background: Colors.line }} />}
                <button
                  type="button"
                  className="zup-menu-sheet-row"
                  style={{ fontSize: sp(16), minHeight: h(50), color: Colors.text }}
                  onClick={() => row.onTap(closeSheet)}
                >
                  {row.text}
                </button>
              </Fragment>
            ))}
          </div>
        </div>
      );
    },
    { label },
  );
}
