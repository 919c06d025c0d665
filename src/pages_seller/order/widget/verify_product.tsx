/*
 * Shows one order line of a write-off and keeps the quantity and packages entered for it on the
 * line object itself. The row first writes the starting values into the line's text controllers,
 * and after mounting adds listeners that copy each edit to the line and apply the rules between
 * the two fields. That order matters: listeners present during the start would treat the starting
 * values as typing. Since the controllers belong to the line, a weighed line's packages survive
 * closing and reopening the row.
 */
import { useEffect, useState } from 'react';
import { R } from '../../../r';
import { CommonUtils } from '../../../utils/common_utils';
import { DigitsOnlyFormatter } from '../../../utils/input/digits_only_formatter';
import {
  PrecisionLimitFormatter,
  type TextInputFormatter,
} from '../../../utils/input/precision_limit_formatter';
import { realToString } from '../../../utils/num_util';
import { useListenable } from '../../../utils/provider/value_notifier';
import { ToastUtil } from '../../../utils/toast_util';
import { RoundImage } from '../../../widget/com_widget/round_image';
import { useTextInput } from '../../../widget/com_widget/text_input';
import type { ProductList } from '../model/order_model';
import { readTyped } from '../provider/send_ver_provider';

/**
 * Any stock type other than 1, null included, is handled as weighed goods.
 */
const isCounted = (line: ProductList) => line.stockType === 1;

/**
 * The first values of a row: the ordered quantity, and for counted goods the
 * ordered packages. A weighed line keeps the packages it was last given.
 */
export function startLine(line: ProductList): void {
  const qty = line.qty ?? 0;
  // Counted goods start with whole pieces, so 3 gives "3"; a weighed 2.5 gives "2.5". A missing
  // quantity counts as 0.
  const first = isCounted(line) ? String(Math.trunc(qty)) : realToString(qty);
  line.qtyController.text = first;
  line.actualQty = first;
  if (isCounted(line)) {
    // A line without ordered packages starts with an empty field, not with the word "null".
    const packages = line.num === null ? '' : String(line.num);
    line.numController.text = packages;
    line.actualNum = packages;
  }
}

/**
 * The typing rules of a row: the packages follow the quantity, a quantity
 * above the ordered one is cleared, "0" sets "0" packages. Answers the
 * function that stops them.
 */
export function watchLine(line: ProductList): () => void {
  // The texts present now are the baseline, so the starting values do not count as edits.
  let lastQty = line.qtyController.text;
  let lastNum = line.numController.text;
  const onNum = () => {
    const text = line.numController.text;
    if (text === lastNum) return;
    lastNum = text;
    line.actualNum = text;
  };
  // The order of the checks matters: an empty text and one above the limit return early, so
  // neither is copied to the packages.
  const onQty = () => {
    const text = line.qtyController.text;
    // Caret moves notify too; only a new text runs the rules.
    if (text === lastQty) return;
    // Stored before the rules run, because clearing the field below notifies this listener again
    // and must be seen as a new text.
    lastQty = text;
    line.actualQty = text;
    if (CommonUtils.isStrEmpty(text)) {
      line.numController.clear();
      return;
    }
    const typed = readTyped(text);
    // A quantity equal to the ordered one passes: with 3 ordered, 3 stays and 4 is cleared. Text
    // that gives no number skips the limit.
    if (typed !== null && typed.gt(line.qty ?? 0)) {
      // Clearing brings this listener back with an empty text, which empties the stored quantity
      // and the packages, so nothing more is needed here.
      line.qtyController.clear();
      ToastUtil.show(isCounted(line) ? '实发数量不得大于下单数量' : '实发重量不得大于下单重量');
      return;
    }
    if (text === '0') {
      // Handing over nothing means no packages, for weighed goods too; the row disables the
      // packages field on the same "0".
      line.numController.text = '0';
      return;
    }
    // Typing 2 pieces sets 2 packages, replacing what was there. For weighed goods the packages
    // are entered by hand.
    if (isCounted(line)) line.numController.text = text;
  };
  line.numController.addListener(onNum);
  line.qtyController.addListener(onQty);
  return () => {
    line.numController.removeListener(onNum);
    line.qtyController.removeListener(onQty);
  };
}

/**
 * Created once for the module, so rows share the lists and a render does not make new ones.
 */
const DIGITS: readonly TextInputFormatter[] = [new DigitsOnlyFormatter()];
const WEIGHT: readonly TextInputFormatter[] = [new PrecisionLimitFormatter(2, '[0-9.]')];

function InputLine({
  label,
  hint,
  input,
  inputMode,
  disabled = false,
}: {
  label: string;
  hint: string;
  input: ReturnType<typeof useTextInput<HTMLInputElement>>;
  inputMode: 'numeric' | 'decimal';
  disabled?: boolean;
}) {
  return (
    <label className="verify-input-line">
      <span className="verify-input-label">{label}</span>
      <input
        {...input}
        aria-label={label}
        placeholder={hint}
        inputMode={inputMode}
        disabled={disabled}
        autoComplete="off"
      />
    </label>
  );
}

/** One line of the order on the write-off page: the goods, the quantity handed over and the packages. */
export function VerifyProduct({ line }: { line: ProductList }) {
  // The first values are set once per opening, before any rule listens.
  useState(() => {
    // Runs while the row first renders, so the fields have their values from the start. React's
    // strict mode may call this twice, which does no harm because the same values are written
    // again. It does not run again for a row that stays mounted.
    startLine(line);
    return true;
  });
  // Effects run after the first render, so the starting values are already in place. The returned
  // function removes the listeners on unmount or when the line changes.
  useEffect(() => watchLine(line), [line]);
  // Renders the row again when the quantity changes; without it the packages field would not
  // switch between enabled and disabled as "0" is typed or removed.
  useListenable(line.qtyController);
  const counted = isCounted(line);
  const qtyInput = useTextInput<HTMLInputElement>(line.qtyController, {
    formatters: counted ? DIGITS : WEIGHT,
  });
  const numInput = useTextInput<HTMLInputElement>(line.numController, { formatters: DIGITS });
  const image = CommonUtils.isStrEmpty(line.imageUrl) ? null : line.imageUrl;

  return (
    <div className="verify-product" data-testid="verify-product">
      <div className="verify-product-goods">
        <RoundImage
          url={image}
          defalultPhotoUrl={R.assetsImagesNoOrder}
          width={70}
          height={70}
          borderRadius={6}
        />
        <div className="verify-product-texts">
          <div className="verify-product-name">{line.name ?? ''}</div>
          <div className="verify-product-spec">规格：{line.sepcValue ?? ''}</div>
        </div>
        <div className="verify-product-price">
          <div>¥{line.originalUnitPrice}</div>
          <div className="verify-product-qty">x {realToString(line.qty ?? 0)}</div>
        </div>
      </div>
      <div className="verify-rule" role="separator" />
      <InputLine
        label={counted ? '实发数量' : '实发重量(kg)'}
        hint={counted ? '请填写商品数量' : '请填写商品重量'}
        input={qtyInput}
        inputMode={counted ? 'numeric' : 'decimal'}
      />
      <div className="verify-rule" role="separator" />
      <InputLine
        label="打包件数"
        hint="请填写打包件数"
        input={numInput}
        inputMode="numeric"
        disabled={line.qtyController.text === '0'}
      />
    </div>
  );
}
