import { useState } from 'react';
import { MyDrawer } from '../../pages/home/my_drawer';
import { SettingPage } from '../../pages_seller/settings/page/setting_page';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/**
 * The workbench as far as its drawer goes: the drawer slides in from the left
 * edge over a dimmed page, and a tap beside it closes it.
 */
function DrawerTestPage() {
  const [open, setOpen] = useState(true);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        background: '#f5f5f5',
      }}
    >
      <ComAppBar
        title="工作台"
        canBack={false}
        actions={
          <button type="button" className="com-icon-button" onClick={() => setOpen(true)}>
            菜单
          </button>
        }
      />
      {open && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex' }}>
          <MyDrawer />
          <button
            type="button"
            aria-label="关闭侧边栏"
            onClick={() => setOpen(false)}
            style={{ flex: 1, border: 0, padding: 0, background: 'rgba(0,0,0,0.54)' }}
          />
        </div>
      )}
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  // The shop hub that opens the settings and the workbench that slides the drawer in come later.
  settings: () => <SettingPage />,
  drawer: () => <DrawerTestPage />,
};
