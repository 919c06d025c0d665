import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import type { BaseCell } from './base_cell';

/** A screen holding `cells` on the app's navigator; its own redraw button redraws it whole. */
export function showCells(...cells: BaseCell[]) {
  function Screen() {
    const [, setTick] = useState(0);
    return (
      <main>
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          整页重绘
        </button>
        {cells.map((c) => c.render())}
      </main>
    );
  }
  act(() => rootNavigator.setInitial(pageRoute(() => <Screen />, { name: '/cells' })));
  const view = render(<NavigatorHost navigator={rootNavigator} />);
  return {
    /** The screen draws again, placing the same cells. */
    redraw: () => act(() => view.getByText('整页重绘').click()),
    /** The screen leaves. */
    close: () => view.unmount(),
  };
}
