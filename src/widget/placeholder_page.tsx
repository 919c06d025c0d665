import { useNavigator, useRoute } from '../platform/navigator/navigator_host';
import { ComAppBar } from './com_widget/com_app_bar';

/**
 * Stands in for a page whose screen is not built yet: its title, a back arrow
 * and the arguments it was opened with, so that callers can be checked.
 */
export function PlaceholderPage({ title, args }: { title: string; args?: Record<string, unknown> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const canBack = route !== null && navigator.routes.indexOf(route) > 0;
  const entries = Object.entries(args ?? {});
  return (
    <div className="placeholder-page" data-testid="placeholder-page">
      <ComAppBar title={title} canBack={canBack} />
      <main className="placeholder-body">
        {entries.length === 0 ? null : (
          <dl>
            {entries.map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd data-arg={k}>{typeof v === 'function' ? 'ƒ' : (JSON.stringify(v) ?? 'undefined')}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </div>
  );
}
