import { lazyPage, preloadWhenIdle } from '../../config/lazy_page';
import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_host';
import { eventBus, LogoutEvent } from '../../utils/eventBus/event_bus';
import { returnToLoginPage } from '../../utils/stack_manage/activity_stack_manager';
import { PlaceholderPage } from '../../widget/placeholder_page';

const LoginPage = lazyPage(() => import('../../pages/login/page/login_page'), 'LoginPage');

/** The home shell of a signed-in seller. */
export function SellHomePage() {
  const navigator = useNavigator();

  // A logout can come at any moment, also when the network is gone by then.
  useEffect(() => preloadWhenIdle([LoginPage]), []);

  // While the shell is mounted, an ended session brings the seller back to the login page.
  useEffect(() => {
    const subscription = eventBus.on(LogoutEvent).listen(() => {
      subscription.cancel();
      void returnToLoginPage(navigator);
    });
    return () => subscription.cancel();
  }, [navigator]);

  return <PlaceholderPage title="首页" args={{ selIndex: SellHomePage.selIndex }} />;
}

/** The slot shown first; whoever opens a fresh shell sets it to 0. */
SellHomePage.selIndex = 1;
