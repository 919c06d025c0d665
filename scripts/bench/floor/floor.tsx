import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

// The least a React page costs: one line of text, marked as the app marks its first screen when it is committed.
function Floor() {
  useLayoutEffect(() => {
    performance.mark('first-screen');
  }, []);
  return <p>鲜果优选</p>;
}

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
