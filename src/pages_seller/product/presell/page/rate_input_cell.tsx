/*
 * Draws the deposit field of a presell product and keeps the deposit between the product's minimum
 * and its price. Each accepted change is held against the price at once, while the minimum waits
 * until the field is left, since a half-typed number is often too small. Typed text enters the
 * record only on leaving; a refused one is replaced there by a default and the field is emptied.
 */
import './presell.css';
import { Decimal } from 'decimal.js';
import { useState } from 'react';
import { userDefault } from '../../../../config/storage_manager';
import { CommonUtils } from '../../../../utils/common_utils';
import { PrecisionLimitFormatter } from '../../../../utils/input/precision_limit_formatter';
import { TextEditingController } from '../../../../utils/input/text_editing_controller';
import { useListenable } from '../../../../utils/provider/value_notifier';
import { ToastUtil } from '../../../../utils/toast_util';
import { useTextInput } from '../../../../widget/com_widget/text_input';
import { type PreSellProvider, rateDeposit } from '../provider/pre_sell_provider';

const DEPOSIT_FORMAT = [new PrecisionLimitFormatter(2, '[0-9.]')];

/**
 * Null stands for a text that is no number. The test comes first because the `Decimal` constructor
 * throws on such a text.
 */
const num = (text: string | null) => (CommonUtils.isNum(text) ? new Decimal((text ?? '').trim()) : null);

/** A deposit at or above the price is refused: the field empties and the rate default stands in. */
export function depositPriceCheck(provider: PreSellProvider, typed: string, clear: () => void): void {
  const deposit = num(typed);
  const price = num(provider.presellModel.salePrice);
  // Without a readable deposit or price there is nothing to compare, so the text stands. Equality
  // is refused: a deposit of 10 on a price of 10 does not pass.
  if (deposit === null || price === null || deposit.lessThan(price)) return;
  ToastUtil.show('定金预售金额应小于商品单价');
  clear();
  provider.presellModel.advanceAmount = rateDeposit(provider.presellModel.salePrice);
  provider.notifyListeners();
}

/** On leaving the field: the minimum stands in for an empty or too small deposit; a good one is split. */
export function depositMinimumCheck(provider: PreSellProvider, typed: string, clear: () => void): void {
  const min = num(provider.minDeposit);
  if (min === null) return;
  const takeMinimum = () => {
    // The minimum goes wholly to the platform's share: with a minimum of 5.00 the note reads 5.00
    // for the platform and 0.00 for the shop.
    provider.presellModel.advanceAmount = provider.minDeposit;
    provider.platAmount = provider.minDeposit;
    provider.shopAmount = '0.00';
    clear();
  };
  // An empty field takes the minimum silently; only a number that is too small brings a message.
  if (typed === '') {
    takeMinimum();
  } else {
    const deposit = num(typed);
    // A text such as a lone dot leaves the record and the split as they were.
    if (deposit === null) return;
    if (deposit.lessThan(min)) {
      takeMinimum();
      ToastUtil.show('定金预售金额不得小于商品最低定金金额');
    } else {
      provider.presellModel.advanceAmount = typed;
      void provider.cateSettleRate();
    }
  }
  provider.notifyListeners();
}

/** The deposit row and its note on how a forfeited deposit is split. */
export function RateInputCell({ provider, editable }: { provider: PreSellProvider; editable: boolean }) {
  useListenable(provider);
  // The controller is made once, from the deposit stored at that moment. Later changes to the
  // record do not reach the field.
  const [controller] = useState(() => {
    const deposit = provider.presellModel.advanceAmount;
    return new TextEditingController(userDefault.emptyStr(deposit) ? '' : (deposit ?? ''));
  });
  const input = useTextInput<HTMLInputElement>(controller, { formatters: DEPOSIT_FORMAT });
  const clear = () => controller.setText('');
  const unit = provider.presellModel.saleType === 1 ? '/件' : '/kg';
  // The split is unknown until the server has answered it once.
  const amount = (v: string | null) => (userDefault.emptyStr(v) ? '--' : v);
  return (
    <div className="rate-cell">
      <div className="rate-cell-row">
        <span>按金额</span>
        <input
          {...input}
          onChange={(e) => {
            // The formatter may undo a keystroke, such as a third decimal. The text is then
            // unchanged and the price check is not repeated.
            const before = controller.text;
            input.onChange(e);
            if (controller.text !== before) depositPriceCheck(provider, controller.text, clear);
          }}
          className="rate-cell-field"
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          aria-label="定金"
          placeholder={`${provider.minDeposit}起`}
          disabled={!editable}
          onBlur={() => depositMinimumCheck(provider, controller.text, clear)}
        />
        <span>元收取</span>
      </div>
      <p className="rate-cell-note">
        注:若买家违约(未支付尾款)时,定金分配如下,商家{amount(provider.shopAmount)}元{unit},平台
        {amount(provider.platAmount)}元{unit}
      </p>
    </div>
  );
}
