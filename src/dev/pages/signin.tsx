import { useEffect, useState } from 'react';
import { NetReply } from '../../net/net_reply';
import { netRequest } from '../../net/request';
import { RegisterSuccessPage } from '../../config/lazy_pages/login';
import { ComAppBar } from '../../widget/com_widget/com_app_bar';
import type { TestPageBuilder } from '../test_hooks';

/** Asks a signed-in path once, as any screen of the shell would; an ended session answers 401. */
function SessionProbePage() {
  const [code, setCode] = useState<number | null>(null);
  useEffect(() => {
    void netRequest('demo/session').then((reply) => setCode(NetReply.of(reply).code));
  }, []);
  return (
    <div style={{ flex: 1, background: '#f5f5f5' }}>
      <ComAppBar title="会话检查" />
      <p style={{ padding: 16 }}>{code === null ? '请求中' : `code ${code}`}</p>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  // The shop application that opens it comes later.
  registerSuccess: () => <RegisterSuccessPage />,
  sessionProbe: () => <SessionProbePage />,
};
