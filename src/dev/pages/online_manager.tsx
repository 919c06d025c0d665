import type { TestPageBuilder } from '../test_hooks';
import { OnlineProMangerPage } from '../../config/lazy_pages/product';

/** The online product manager, as the shop hub's product item will push it. */
export const testPages: Record<string, TestPageBuilder> = {
  onlineProManger: () => <OnlineProMangerPage />,
};
