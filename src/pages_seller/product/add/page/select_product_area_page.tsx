/*
 * Lets the seller choose a place of origin from a tree of areas and returns the area as the page's
 * result. The provider holds the loaded areas, the search text and the selected tab, and the page
 * draws the areas it currently offers. The rows nest recursively and share one pick callback, so a
 * choice at any depth closes the same page.
 */
import './choosers.css';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ProviderWidget } from '../../../../utils/provider/provider_widget';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import { SearchView } from '../../../../widget/searchView/search_view';
import type { AreaModel } from '../model/area_model';
import { SelectProductAreaProvider } from '../provider/select_product_area_provider';

/**
 * The origins: level-1 areas as tabs over their sub-areas, or the areas of a
 * search. The page closes with the area chosen, or with nothing by the back arrow.
 */
export function SelectProductAreaPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const pick = (area: AreaModel) => {
    // A second tap while the page is closing would otherwise pop the page below. Without a route
    // there is nothing to compare, and the pop goes ahead.
    if (route && navigator.top !== route) return;
    navigator.pop(area);
  };
  // The key of a top row starts with the tab index, or with s during a search. Going from tab 0 to
  // tab 1 therefore mounts new, closed rows even where id and position are equal. The position in
  // the key keeps rows apart when ids are missing or repeated.
  return (
    <ProviderWidget
      model={() => new SelectProductAreaProvider()}
      onModelReady={(m) => void m.getData()}
      builder={(m) => (
        <div className="chooser-page">
          <ComAppBar title="产地" />
          <SearchView
            hint="请输入产地名称"
            contentStr={m.key}
            inputChange={(t) => m.inputChange(t)}
            finishInput={(t) => m.searchArea(t)}
          />
          <div className="chooser-band" />
          {!m.searching && (
            <div className="area-tabs" role="tablist" aria-label="产地">
              {m.tabAreas.map((a, i) => (
                <button
                  key={`${a.id ?? ''}#${i}`}
                  type="button"
                  role="tab"
                  className="area-tab"
                  aria-selected={i === m.tabIndex}
                  onClick={() => m.selectTab(i)}
                >
                  {a.name}
                </button>
              ))}
            </div>
          )}
          <div className="chooser-band" />
          <div className="area-list">
            {m.shownAreas.map((a, i) => (
              <AreaTile
                key={`${m.searching ? 's' : m.tabIndex}:${a.id ?? ''}#${i}`}
                area={a}
                top
                onPick={pick}
              />
            ))}
          </div>
        </div>
      )}
    />
  );
}

/**
 * One expandable row. At the top of the list the name always chooses; inside
 * a row only an area without sub-areas can be chosen, the others only expand.
 */
function AreaTile({ area, top, onPick }: { area: AreaModel; top: boolean; onPick: (a: AreaModel) => void }) {
  // Each row keeps its own state and starts closed. Closing a row unmounts the rows inside it, so
  // they are closed again when it is reopened.
  const [open, setOpen] = useState(false);
  const children = area.children;
  const toggle = () => setOpen((o) => !o);
  // The icon is hidden from screen readers, so the separate toggle button below needs its own
  // label, while the full-width one is named by the area.
  const chevron = <IonIcon icon={chevronDown} aria-hidden />;
  // Choosing and expanding need separate buttons only where both are possible. A top area with
  // sub-areas gets a name button and a chevron button, an area without sub-areas gets the name
  // button alone, and a nested area with sub-areas becomes one single toggle.
  const head =
    top || children.length === 0 ? (
      <div className="area-tile-head">
        <button type="button" className="area-tile-name" onClick={() => onPick(area)}>
          {area.name}
        </button>
        {children.length > 0 && (
          <button
            type="button"
            className="area-tile-toggle"
            aria-label={`${area.name ?? ''}的下级产地`}
            aria-expanded={open}
            onClick={toggle}
          >
            {chevron}
          </button>
        )}
      </div>
    ) : (
      // Only expands: the whole row is the toggle.
      <button
        type="button"
        className="area-tile-head area-tile-expander"
        aria-expanded={open}
        onClick={toggle}
      >
        <span className="area-tile-name">{area.name}</span>
        <span className="area-tile-toggle">{chevron}</span>
      </button>
    );
  // Nested rows are drawn with `top` false, which is what takes away the choice of an inner area
  // that has sub-areas.
  return (
    <div className="area-tile">
      {head}
      {open && (
        <div className="area-tile-children">
          {children.map((c, i) => (
            <AreaTile key={`${c.id ?? ''}#${i}`} area={c} top={false} onPick={onPick} />
          ))}
        </div>
      )}
    </div>
  );
}
