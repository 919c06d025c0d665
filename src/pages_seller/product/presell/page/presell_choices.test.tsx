/*
 * Exercises `PresellChoices.editIntroduction` against the real navigator and pages, once as an
 * editor and twice as a preview. `withIntroduction` mounts a navigator host and returns choices
 * whose provider already holds an introduction as raw blocks, as HTML and in the controller. Each
 * test starts the call without awaiting its result, lets the navigation settle, and then works on
 * the opened page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute, rootNavigator } from '../../../../platform/navigator/navigator';
import { NavigatorHost } from '../../../../platform/navigator/navigator_host';
import { productDetailJsonConvertToHtml } from '../../add/model/product_detail_html';
import {
  ProductDetailJsonEntity,
  ProductDetailJsonEntityContent,
  productDetailListToRaw,
} from '../../add/model/product_detail_json_entity';
import { PreSellProvider } from '../provider/pre_sell_provider';
import { PresellChoices } from './presell_choices';

/**
 * One text block with a single run, the smallest introduction that still yields visible HTML.
 */
const stored = [ProductDetailJsonEntity.text([ProductDetailJsonEntityContent.run('甜', '#333333', '15.0')])];

function withIntroduction(): PresellChoices {
  // `rootNavigator` is shared by the whole module, so every test sets its initial route again
  // before rendering the host.
  rootNavigator.setInitial(pageRoute(() => <h1>表单</h1>, { name: '/' }));
  render(<NavigatorHost navigator={rootNavigator} />);
  const p = new PreSellProvider();
  p.presellModel.introductionRaw = productDetailListToRaw(stored);
  p.presellModel.introduction = '<p>甜</p>';
  p.introController.setText('<p>甜</p>');
  return new PresellChoices(p);
}

/** A tap on a button that acts on release. */
function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
}

describe('the introduction row of a presell form', () => {
  it('stores two empty texts when the editor hands back no blocks', async () => {
    const choices = withIntroduction();
    let done = false;
    await act(async () => {
      // The promise resolves only after the opened page closes. Awaiting it inside `act` would
      // hang, so a flag records its completion.
      void choices.editIntroduction(rootNavigator).then(() => {
        done = true;
      });
      await rootNavigator.settled();
    });
    await screen.findByText('编辑商品简介');
    // Removes every block, so that "完成" hands back an empty list.
    for (const b of screen.getAllByRole('button', { name: '删除' })) fireEvent.click(b);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(done).toBe(true));
    const m = choices.provider.presellModel;
    // Raw text, HTML and controller are compared together, since an edit has to update all three.
    expect([m.introductionRaw, m.introduction, choices.provider.introController.text]).toEqual(['', '', '']);
  });

  it('in preview opens the stored HTML, changes nothing, and "确定" only closes it', async () => {
    const choices = withIntroduction();
    let done = false;
    await act(async () => {
      void choices.editIntroduction(rootNavigator, true).then(() => {
        done = true;
      });
      await rootNavigator.settled();
    });
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', 'productDetailPreview']);
    // The pattern is anchored at the end only: the preview may put its own markup before the
    // stored HTML, but nothing after it.
    expect(screen.getByTitle('商品简介预览').getAttribute('srcdoc')).toMatch(/<p>甜<\/p>$/);
    tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(done).toBe(true));
    // The preview route is gone and the form is the only route left.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
    // Closing a preview must leave the record as it was, both the raw blocks and the HTML.
    expect(choices.provider.presellModel.introductionRaw).toBe(productDetailListToRaw(stored));
    expect(choices.provider.presellModel.introduction).toBe('<p>甜</p>');
  });

  it('in preview without stored HTML shows the HTML of the stored blocks', async () => {
    const choices = withIntroduction();
    // With the HTML emptied, `introductionRaw` is the only stored source left for the preview to
    // draw from.
    choices.provider.presellModel.introduction = '';
    await act(async () => {
      void choices.editIntroduction(rootNavigator, true);
      await rootNavigator.settled();
    });
    // The expected HTML comes from the same converter, so the test checks which source is used and
    // does not pin the markup.
    expect(screen.getByTitle('商品简介预览').getAttribute('srcdoc')).toContain(
      productDetailJsonConvertToHtml(stored),
    );
  });
});
