/*
 * Closes the registration with a picture, a title, a two-line note and one button. The page holds
 * no state and sends no request. Its button hands the navigator to ActivityStackManager, which
 * takes the registration pages off the stack so that the login page shows again.
 */
import './login_pages.css';
import { AppColors } from '../../../config/style/colors';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { ScreenUtil } from '../../../platform/screen_adapter';
import { R } from '../../../r';
import { ActivityStackManager } from '../../../utils/stack_manage/activity_stack_manager';
import { AnimatedButton } from '../../../widget/button/animated_button';
import { AssetImage } from '../../../widget/com_widget/asset_image';

/**
 * The line break is split by hand into block spans, because HTML would collapse it into a space. A
 * change of separator here must be made in the split as well, or the note becomes one line.
 */
const NOTE = '请耐心等待后台审核，审核通过之后会\r\n通过短信形式发送登录密码';

/** The end of a shop registration: it waits for review; the way back leads to the login page. */
export function RegisterSuccessPage() {
  const navigator = useNavigator();
  return (
    <div className="register-success-page">
      <AssetImage
        className="register-success-picture"
        src={R.assetsImagesProssessionSuccess}
        width={80}
        height={80}
      />
      <h2 className="register-success-title">注册已完成</h2>
      <p className="register-success-note">
        {NOTE.split('\r\n').map((line, i) => (
          // oxlint-disable-next-line react/no-array-index-key -- fixed lines of one text
          <span key={i} style={{ display: 'block' }}>
            {line}
          </span>
        ))}
      </p>
      <div className="register-success-bottom">
        <AnimatedButton
          title="返回登录"
          textStyle={{ color: '#fff', fontSize: 17 }}
          width={ScreenUtil.screenWidth - 30}
          height={49}
          radius={24.5}
          showShadow
          shadowColor={AppColors.accent}
          onTap={() => ActivityStackManager.removeRouteAll(navigator)}
        />
      </div>
    </div>
  );
}
