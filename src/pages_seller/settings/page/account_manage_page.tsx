/*
 * Shows the seller's nickname and phone number and lets the nickname be edited on a page of its
 * own. The confirmed text goes to `changeNickName`, which sends it and, once accepted, updates and
 * saves the user in `DefaultUser`. The page reads that same user on each render, so a forced
 * render is enough to show the new name.
 */
import { useReducer } from 'react';
import { DefaultUser } from '../../../config/user_default';
import { NetReply } from '../../../net/net_reply';
import { netRequest } from '../../../net/request';
import { pageRoute } from '../../../platform/navigator/navigator';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ComAppBar } from '../../../widget/com_widget/com_app_bar';
import { InfoSettingPage } from '../../../widget/info_setting_page';
import { getInfoItem } from '../../shop/widget/info_item';

/** The page's own path table. */
const pathMap: Readonly<Record<string, string>> = {
  manageModify: 'shop/manage/modify',
};

/** Sends the new nickname; on success the cached user takes it and is saved. True when the server took it. */
export async function changeNickName(nickName: string): Promise<boolean> {
  const user = DefaultUser.getUser();
  const reply = NetReply.of(await netRequest(pathMap.manageModify, { formData: { id: user.id, nickName } }));
  // Leaving before the assignment keeps the old nickname both in memory and in storage when the
  // server refuses.
  if (!reply.ok) return false;
  user.nickName = nickName;
  DefaultUser.saveUser(user);
  return true;
}

/** The signed-in seller's nickname, which can be changed here, and phone number. */
export function AccountManagePage() {
  const navigator = useNavigator();
  // The nickname changes on an object outside React, so the page has to be rendered explicitly
  // once the request has finished.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const user = DefaultUser.getUser();

  // The edit page starts from the current nickname, and its text is passed on unchanged, even when
  // empty.
  const editNickName = () => {
    void navigator.push(
      pageRoute(() => (
        <InfoSettingPage
          name="设置我的昵称"
          value={user.nickName}
          onlyNumber={false}
          callBack={(text) => void changeNickName(text).then(rebuild)}
        />
      )),
    );
  };

  // The phone row gets neither `canJump` nor `onTap`, so it only displays.
  return (
    <div
      className="account-manage-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#f5f5f5' }}
    >
      <ComAppBar title="账号管理" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {getInfoItem('我的昵称', { content: user.nickName, canJump: true, onTap: editNickName })}
        {getInfoItem('手机号', { content: user.account })}
      </div>
    </div>
  );
}
