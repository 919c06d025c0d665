/*
 * Draws the last page of a cash-out: a fixed success heading, the text handed in as `data`, or an
 * empty paragraph without it, and a button that closes the page.
 */
import './cash_out.css';
import { usePopSelf } from '../../platform/navigator/pop_self';
import { R } from '../../r';
import { Button } from '../../widget/button/button';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';

/** A cash-out the server has taken on, with the server's word on it. */
export function PosSuccessPage({ data }: { data?: string | null }) {
  // A hook, so it is called while rendering and its result kept for the button's press handler.
  const self = usePopSelf();
  return (
    <div className="cash-out-page" data-testid="pos-success-page">
      <ComAppBar title="提现" />
      <div className="pos-success">
        <img className="pos-success-picture" src={R.assetsImagesProssessionSuccess} alt="" />
        <p className="pos-success-title">提现申请受理成功</p>
        <p className="pos-success-data">{data ?? ''}</p>
        <Button text="完成" onPress={() => self.pop()} height={46} radius={6} margin="40px 15px 0" />
      </div>
    </div>
  );
}
