import '../../stock/stock_pages.css';

/** One line of a product card: two texts in two equal halves. */
export function buildTitleCell(left: string, right: string) {
  return (
    <div className="batch-title-cell">
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}
