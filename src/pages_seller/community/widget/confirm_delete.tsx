import { usePopSelf } from '../../../platform/navigator/pop_self';
import { CommonTipDialogWidget1 } from '../../../widget/dialog/common_tip_dialog_widget1';

/** The yes-or-no before a delete of a post or a comment: pops true for "确定", false otherwise. */
export function ConfirmDelete({ message }: { message: string }) {
  const self = usePopSelf();
  return (
    <CommonTipDialogWidget1
      message={message}
      negativeText="取消"
      positiveText="确定"
      onCloseEvent={() => self.pop(false)}
      onPositivePressEvent={() => self.pop(true)}
    />
  );
}
