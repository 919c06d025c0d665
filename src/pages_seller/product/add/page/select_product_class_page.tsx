/*
 * Shows the shop's product categories as a searchable tree and returns the chosen one with its
 * group. The provider loads the tree and decides which part is shown; the rows call themselves for
 * deeper levels until a level-3 entry, whose children become plain buttons. Such a button leads to
 * the pick handler, which tells the opener and then closes the page.
 */
import './offline_pages.css';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { SearchView } from '../../../../widget/searchView/search_view';
import type { ProductClass } from '../model/product_class';
import { SelectProductClassProvider } from '../provider/select_product_class_provider';

export interface SelectProductClassPageProps {
  /** Told the chosen level-4 category before the page closes. */
  onSelected?: ((category: ProductClass) => void) | null;
}

/**
 * The shop's categories as a tree, searchable by name or code. A level-4 row
 * closes the page with [its level-3 group, the category]; the back arrow
 * closes it with nothing.
 */
export function SelectProductClassPage({ onSelected }: SelectProductClassPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const pick = (group: ProductClass, category: ProductClass) => {
    // Once the page is no longer on top a further tap does nothing, so the opener is not told
    // twice and the page below is not popped. A page without a route ignores picks altogether.
    if (!route || navigator.top !== route) return;
    // Must stay before the pop: the opener is promised the call while the chooser is still open.
    onSelected?.(category);
    navigator.pop([group, category]);
  };
  return (
    <ProviderWidget
      model={() => new SelectProductClassProvider()}
      onModelReady={(m) => void m.getData()}
      builder={(m) => (
        <div className="offline-page class-page">
          <ComAppBar title="商品分类" />
          <SearchView
            hint="可输入品名、编码"
            contentStr={m.key}
            inputChange={(t) => m.inputChange(t)}
            finishInput={(t) => m.finishInput(t)}
          />
          <div className="class-page-band" />
          <div className="class-page-list">
            {m.shownClasses.map((c, i) => (
              <ClassTile key={`${c.id ?? ''}#${i}`} entry={c} onPick={pick} />
            ))}
          </div>
        </div>
      )}
    />
  );
}

/** One expandable row; a level-3 entry opens onto its level-4 categories. */
function ClassTile({
  entry,
  onPick,
}: {
  entry: ProductClass;
  onPick: (group: ProductClass, category: ProductClass) => void;
}) {
  // `expand` gives only the first state, for instance to open the way to a search hit. After that
  // the row follows its own clicks, and a changed `expand` does not reach a row that stays
  // mounted.
  const [open, setOpen] = useState(entry.expand);
  // An entry without sub-entries still draws as a row that can be toggled, with nothing below it.
  const children = entry.subClass ?? [];
  // Level 1 gives 0, level 2 gives 15 and level 3 gives 30; with the base of 15 added below, the
  // paddings are 15, 30 and 45. A missing level counts as 1.
  const indent = ((entry.level ?? 1) - 1) * 15;
  // The level of the parent, not of the child, decides how a child is drawn. This also makes
  // `entry` the right group to pass along with the picked child.
  return (
    <div className="class-tile">
      <button
        type="button"
        className="class-tile-head"
        aria-expanded={open}
        style={{ paddingLeft: 15 + indent }}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="class-tile-name">{entry.name}</span>
        <IonIcon
          icon={chevronDown}
          className="class-tile-icon"
          data-open={open ? '' : undefined}
          aria-hidden
        />
      </button>
      {open &&
        children.map((child, i) =>
          entry.level === 3 ? (
            <button
              key={`${child.id ?? ''}#${i}`}
              type="button"
              className="class-leaf"
              onClick={() => onPick(entry, child)}
            >
              {child.name}
            </button>
          ) : (
            <ClassTile key={`${child.id ?? ''}#${i}`} entry={child} onPick={onPick} />
          ),
        )}
    </div>
  );
}
