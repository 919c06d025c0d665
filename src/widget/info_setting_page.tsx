import type { ChangeNotifier } from '../utils/provider/change_notifier';
import { PlaceholderPage } from './placeholder_page';

export interface InfoSettingPageProps {
  /** The title, also the field's hint. */
  name: string;
  value?: string | null;
  /** What "完成" does with the text (14: the request proxy). */
  type?: number | null;
  id?: string | null;
  /** The opening screen's list provider, refreshed after a save. */
  provider?: ChangeNotifier | null;
  callBack?: ((text: string) => void) | null;
  onlyNumber?: boolean;
}

/** The single-field edit page. */
export function InfoSettingPage({
  name,
  value,
  type,
  id,
  provider,
  callBack,
  onlyNumber,
}: InfoSettingPageProps) {
  return (
    <PlaceholderPage
      title={name}
      args={{ value, type, id, provider: provider ? 'provider' : undefined, callBack, onlyNumber }}
    />
  );
}
