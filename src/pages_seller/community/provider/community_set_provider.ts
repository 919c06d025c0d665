import { ViewStateModel } from '../../../utils/provider/view_state_model';

/** The selection model of a one-choice list. */
export class CommunitySetProvider extends ViewStateModel {
  /** The selected row; none until a page sets it. */
  sendIndex: number | null = null;
}
