/*
 * Tests a write-off row through its two text fields, comparing what they show with the texts
 * stored on the order line and the toasts raised. A table covers the typing rules for counted and
 * weighed goods. The remaining cases cover the packages filter and the values a row opens with,
 * including a second opening on the same line objects, where some values start over and others
 * survive.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProductList } from '../model/order_model';
import { VerifyProduct } from './verify_product';
import { captureToasts } from '../../../test/toasts';

const toasts = captureToasts();

/**
 * Stock type 1 makes a counted line and 2 a weighed one; a null `num` stands for a line without
 * ordered packages.
 */
function lineOf(stockType: number, qty: number, num: number | null): ProductList {
  const l = new ProductList();
  l.skuId = 'sku-1';
  l.name = stockType === 1 ? '猕猴桃' : '苹果';
  l.stockType = stockType;
  l.qty = qty;
  l.num = num;
  l.sepcValue = '礼盒';
  l.originalUnitPrice = '10.00';
  return l;
}

/**
 * The label differs by stock type, so this finds the right field even when a counted and a weighed
 * row are on screen together.
 */
const qtyField = (stockType: number) =>
  screen.getByRole<HTMLInputElement>('textbox', { name: stockType === 1 ? '实发数量' : '实发重量(kg)' });
/**
 * Works with one row on screen only, since the packages label is the same for both kinds and a
 * second match throws.
 */
const numField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '打包件数' });

describe('a write-off row', () => {
  // The columns are stock type, text, way of entry, expected quantity, expected packages, whether
  // packages are disabled, and toasts. With 3 pieces ordered, "4" is cleared with a toast, while
  // "-3" loses its sign and passes as 3. With 2.5 ordered, "-3" also becomes 3 but exceeds the
  // order. A pasted "1a" keeps its digit for counted goods and is refused whole for weighed ones.
  it.each<[number, string, 'type' | 'paste', string, string, boolean, string[]]>([
    [1, '', 'type', '', '', false, []],
    [1, '0', 'type', '0', '0', true, []],
    [1, '2', 'type', '2', '2', false, []],
    [1, '3', 'type', '3', '3', false, []],
    [1, '4', 'type', '', '', false, ['实发数量不得大于下单数量']],
    [1, '.', 'type', '', '', false, []],
    [1, '-3', 'type', '3', '3', false, []],
    [1, '1a', 'paste', '1', '1', false, []],
    [2, '', 'type', '', '', false, []],
    [2, '0', 'type', '0', '0', true, []],
    [2, '1.5', 'type', '1.5', '', false, []],
    [2, '2.5', 'type', '2.5', '', false, []],
    [2, '3', 'type', '', '', false, ['实发重量不得大于下单重量']],
    [2, '.', 'type', '.', '', false, []],
    [2, '-3', 'type', '', '', false, ['实发重量不得大于下单重量']],
    [2, '1a', 'paste', '', '', false, []],
  ])(
    'stockType %i, %j %sd: quantity %j, packages %j, disabled %s',
    async (stockType, text, how, qty, num, off, shown) => {
      const line = lineOf(stockType, stockType === 1 ? 3 : 2.5, 2);
      render(<VerifyProduct line={line} />);
      const user = userEvent.setup();
      // The row opens with the ordered quantity filled in; clearing it also empties the packages,
      // so every case starts from two empty fields.
      await user.clear(qtyField(stockType));
      if (text !== '') {
        if (how === 'paste') {
          await user.click(qtyField(stockType));
          await user.paste(text);
        } else {
          await user.type(qtyField(stockType), text);
        }
      }
      expect([qtyField(stockType).value, numField().value, numField().disabled]).toEqual([qty, num, off]);
      // A packages field that was empty all along leaves the line's text unset, which counts as empty.
      expect([line.actualQty, line.actualNum ?? '']).toEqual([qty, num]);
      expect(toasts).toEqual(shown);
    },
  );

  it.each([
    ['-2', '2'],
    ['1.5', '15'],
    ['3a', '3'],
  ])('the packages take digits only: %j gives %j', async (text, kept) => {
    // On a weighed line the packages do not copy the quantity, so the result comes from the filter
    // alone. It drops characters and does not round: "1.5" becomes "15".
    const line = lineOf(2, 2.5, null);
    render(<VerifyProduct line={line} />);
    const user = userEvent.setup();
    await user.click(numField());
    await user.paste(text);
    expect([numField().value, line.actualNum]).toEqual([kept, kept]);
  });

  it('opens a counted line with the whole ordered pieces and its packages, even when they differ', () => {
    // Three pieces in two packages: both must appear as ordered, so filling in the quantity must
    // not trigger the rule that copies it to the packages.
    const line = lineOf(1, 3, 2);
    render(<VerifyProduct line={line} />);
    expect([qtyField(1).value, numField().value, line.actualQty, line.actualNum]).toEqual([
      '3',
      '2',
      '3',
      '2',
    ]);
    // The goods line shows the quantity as a decimal, while the field of the same counted line
    // holds the whole number 3.
    expect(screen.getByText('x 3.0')).toBeInTheDocument();
    expect(screen.getByText('规格：礼盒')).toBeInTheDocument();
    // The line has no picture address, so the default image is expected.
    expect(document.querySelector('.round-image-default')?.getAttribute('src')).toBe(
      'assets/images/noOrder.png',
    );
  });

  it('opens a counted line without packages with an empty packages field', () => {
    render(<VerifyProduct line={lineOf(1, 2, null)} />);
    expect([qtyField(1).value, numField().value]).toEqual(['2', '']);
  });

  it('opened again with the same line resets the quantities and counted packages, and keeps weighed packages', async () => {
    const counted = lineOf(1, 3, 2);
    const weighed = lineOf(2, 2.5, null);
    const user = userEvent.setup();
    const first = render(
      <>
        <VerifyProduct line={counted} />
        <VerifyProduct line={weighed} />
      </>,
    );
    await user.clear(qtyField(1));
    await user.type(qtyField(1), '1');
    await user.clear(qtyField(2));
    await user.type(qtyField(2), '1');
    // Typed last: clearing the weight above would have cleared it.
    const [, weighedNum] = screen.getAllByRole<HTMLInputElement>('textbox', { name: '打包件数' });
    await user.type(weighedNum, '4');
    // The line objects outlive the row, so the second render starts from whatever the first one
    // left on them.
    first.unmount();

    render(
      <>
        <VerifyProduct line={counted} />
        <VerifyProduct line={weighed} />
      </>,
    );
    const nums = screen.getAllByRole<HTMLInputElement>('textbox', { name: '打包件数' }).map((f) => f.value);
    // The quantities return from 1 to the ordered 3 and 2.5, and the counted packages to 2; the 4
    // typed for the weighed line stays.
    expect([qtyField(1).value, qtyField(2).value, ...nums]).toEqual(['3', '2.5', '2', '4']);
    expect([counted.actualNum, weighed.actualQty, weighed.actualNum]).toEqual(['2', '2.5', '4']);
  });
});
