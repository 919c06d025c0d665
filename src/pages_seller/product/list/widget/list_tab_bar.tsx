import './product_lists.css';

/** The tab strip of the product lists: the selected tab in the app's green. */
export function ListTabBar({
  titles,
  selected,
  onTap,
}: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="list-tabs" role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? 'list-tab tap-area selected' : 'list-tab tap-area'}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
