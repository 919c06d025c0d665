/*
 * Offers a list of items as a page, either to choose one or to tick several, and reports the
 * result through a callback. With a single choice a tap on a row finishes at once; otherwise taps
 * flip flags on the items and the button in the title bar collects the flagged ones. Both ways end
 * in the same closing step.
 */
import './choosers.css';
import { useReducer, useState } from 'react';
import { usePopSelf } from '../../../../platform/navigator/pop_self';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../../platform/screen_adapter';
import { R } from '../../../../r';
import { AssetImage } from '../../../../widget/com_widget/asset_image';
import { ComAppBar } from '../../../../widget/com_widget/com_app_bar';
import type { TextGradeModel } from '../model/text_grade_model';
import { clickTitleMap, type SelectType } from '../widget/select_type';

/**
 * The `single` field ties the mode to the callback's parameter: testing it tells the compiler
 * whether `onSelected` takes one item or an array.
 */
export type SelectTasteGradePageProps = {
  selectType: SelectType;
  /** The opener's own list; the page changes its items' `select` flags. */
  items: TextGradeModel[];
} & (
  | { single: true; onSelected: (item: TextGradeModel) => void }
  | { single: false; onSelected: (items: TextGradeModel[]) => void }
);

function clearTicks(items: readonly TextGradeModel[]): void {
  for (const item of items) item.select = false;
}

/**
 * A grade (one item) or textures (any number, then "完成"). The result goes
 * to `onSelected` only; the page always closes with nothing, and backing out
 * calls nothing. Every opening starts with nothing ticked.
 */
export function SelectTastGradePage(props: SelectTasteGradePageProps) {
  // `single` and `onSelected` are read from `props` so that a test of `props.single` also narrows
  // `props.onSelected`.
  const { selectType, items } = props;
  // The state initializer is used for its effect, and its value is ignored. It runs on mount
  // before the rows are drawn, so old ticks never appear, and not on later renders, which would
  // wipe the seller's ticks.
  useState(() => clearTicks(items));
  // The flags sit in plain objects that React does not watch, so raising this counter is what
  // causes a new drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const route = useRoute();
  const self = usePopSelf();
  /** Tells the opener and closes, once, while the page is on top. */
  const finish = (tell: () => void) => {
    // A second tap during closing stops here, before the opener could be told again.
    if (route && navigator.top !== route) return;
    tell();
    self.pop();
  };
  // False in single mode, which leaves the title bar without a button. The filter keeps list
  // order, not tick order: ticking the third item and then the first reports first, third. With
  // nothing ticked the opener gets an empty array.
  const done = !props.single && (
    <button
      type="button"
      className="grade-done"
      style={{
        width: ScreenUtil.setWidth(110),
        marginRight: ScreenUtil.setWidth(10),
        fontSize: ScreenUtil.setSp(30),
      }}
      onClick={() => finish(() => props.onSelected(items.filter((i) => i.select)))}
    >
      完成
    </button>
  );
  return (
    <div className="chooser-page grade-page">
      <ComAppBar title={clickTitleMap.get(selectType) ?? ''} actions={done} />
      <div className="grade-list">
        {items.map((item, i) =>
          props.single ? (
            <button
              key={`${item.id ?? ''}#${i}`}
              type="button"
              className="grade-row"
              onClick={() => finish(() => props.onSelected(item))}
            >
              <span className="grade-row-name">{item.name}</span>
            </button>
          ) : (
            <button
              key={`${item.id ?? ''}#${i}`}
              type="button"
              role="checkbox"
              aria-checked={item.select}
              className="grade-row"
              onClick={() => {
                // This changes the opener's own object, so the flag outlives the page, even after
                // backing out, until the next opening clears it.
                item.select = !item.select;
                // Without this the checkbox state and its image would keep showing the old value.
                redraw();
              }}
            >
              <span className="grade-row-name">{item.name}</span>
              <AssetImage
                src={item.select ? R.assetsImagesCheck : R.assetsImagesUncheck}
                width={ScreenUtil.setWidth(40)}
              />
              <span style={{ width: ScreenUtil.setWidth(20), flex: 'none' }} />
            </button>
          ),
        )}
      </div>
    </div>
  );
}
