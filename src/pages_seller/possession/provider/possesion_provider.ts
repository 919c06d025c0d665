import { Apis } from '../../../net/apis';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { readRecord } from '../../../utils/json_util';
import { ComProvider } from '../../../utils/provider/com_provider';
import type { FinanceDetailEntity } from '../model/finance_detail_entity';
import { PossessModel } from '../model/possess_model';

/** The shop account's summary; the list of its base stays empty. */
export class PossProvider extends ComProvider<FinanceDetailEntity> {
  /** Null until a summary has arrived; a failed load keeps the one before. */
  possessModel: PossessModel | null = null;

  getDatas(): Promise<void> {
    return this.getPossInfo();
  }

  async getPossInfo(): Promise<void> {
    this.setBusy();
    try {
      const reply = NetReply.of(await netRequest(Apis.possSummary));
      // A summary that does not read keeps the one shown.
      if (reply.ok)
        this.possessModel = readRecord(reply.data, (j) => PossessModel.fromJson(j)) ?? this.possessModel;
    } finally {
      this.setIdle();
      this.notifyListeners();
    }
  }

  /** Whether there is a balance to cash out. */
  get canWithdraw(): boolean {
    const balance = this.possessModel?.balanceAmount;
    return typeof balance === 'number' && balance > 0;
  }
}
