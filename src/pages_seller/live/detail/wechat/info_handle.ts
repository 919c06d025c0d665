import { im } from '../../../../dim/dim';
import { MissingPluginException, PlatformException } from '../../../../platform/dim_errors';

/**
 * The IM profiles of `users` as the IM service answers them, undecoded; null
 * after a failure of the native side or a missing plug-in. Other failures
 * reach the caller.
 */
export async function getUsersProfile(users: string[]): Promise<unknown> {
  try {
    return await im.getUsersProfile(users);
  } catch (e) {
    if (e instanceof PlatformException) {
      console.log('获取用户信息  失败');
      return null;
    }
    if (e instanceof MissingPluginException) {
      console.log('插件功能出错');
      return null;
    }
    throw e;
  }
}
