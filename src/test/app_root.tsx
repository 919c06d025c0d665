import { render } from '@testing-library/react';
import { firstRoute, MyApp, prepareRootNavigator } from '../app_run';
import { type AppNavigator, rootNavigator } from '../platform/navigator/navigator';

/** The app as `appRun` starts it: the first page for the stored user, then the root. */
export async function renderApp(navigator: AppNavigator = rootNavigator) {
  prepareRootNavigator(navigator, await firstRoute());
  return render(<MyApp navigator={navigator} />);
}
