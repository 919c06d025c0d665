import '../stock_pages.css';
import { isValidElement, type ReactNode } from 'react';

/** A column of the stock lists: its header text and its share of the width. */
export interface StockColumn {
  title: string;
  flex: number;
}

/**
 * Cells laid out by `columns` (a text at most two lines, or a control), then
 * the 20-wide arrow column unless `arrow` is left out.
 */
export function stockCells(columns: readonly StockColumn[], cells: readonly ReactNode[], arrow?: ReactNode) {
  return (
    <>
      {columns.map((c, i) => (
        <div key={c.title} className="stock-cell" style={{ flex: c.flex }}>
          {isValidElement(cells[i]) ? cells[i] : <span className="stock-cell-text">{cells[i]}</span>}
        </div>
      ))}
      {arrow !== undefined && <div className="stock-cell stock-cell-arrow">{arrow}</div>}
    </>
  );
}

/** The green header of a stock list, thin white lines between its columns; blank above the rows' arrows. */
export function StockHeaderRow({
  columns,
  arrows = true,
}: {
  columns: readonly StockColumn[];
  arrows?: boolean;
}) {
  return (
    <div className="stock-header">
      {stockCells(
        columns,
        columns.map((c) => c.title),
        arrows ? null : undefined,
      )}
    </div>
  );
}
