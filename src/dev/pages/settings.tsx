import { SettingPage } from '../../pages_seller/settings/page/setting_page';
import type { TestPageBuilder } from '../test_hooks';

export const testPages: Record<string, TestPageBuilder> = {
  // The shop hub that opens the settings comes later.
  settings: () => <SettingPage />,
};
