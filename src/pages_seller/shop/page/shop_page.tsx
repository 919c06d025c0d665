import { useEffect, useRef } from 'react';
import { SystemConfig } from '../../../config/system_config';
import { PlaceholderPage } from '../../../widget/placeholder_page';

/** The shop hub in the home shell's first slot. */
export function ShopPage() {
  const started = useRef(false);
  useEffect(() => {
    // Once per hub, so once after each sign-in, also when a development remount runs effects twice.
    if (started.current) return;
    started.current = true;
    SystemConfig.findOnlineValues();
  }, []);
  return <PlaceholderPage title="店铺" />;
}
