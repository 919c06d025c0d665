import './widgets.css';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { type MouseEvent, useState } from 'react';
import { StorageManager } from '../config/storage_manager';
import { SystemConfig } from '../config/system_config';
import { useNavigator, useRoute } from '../platform/navigator/navigator_host';
import { closeRoute, usePopSelf } from '../platform/navigator/pop_self';
import { DigitsOnlyFormatter } from '../utils/input/digits_only_formatter';
import { TextEditingController } from '../utils/input/text_editing_controller';
import type { ComProvider } from '../utils/provider/com_provider';
import { ComAppBar } from './com_widget/com_app_bar';
import { useTextInput } from './com_widget/text_input';
import { ImageTapWidget } from './image_tap_widget';
import { InfoSettingType } from './info_setting_entry';

/** The shop profile's saving of one field (its provider's `updateInfo`). */
export interface ShopFieldSaver {
  updateInfo(fields: { selfExtractingTime?: string | null; serverPhone?: string | null }): Promise<boolean>;
}

/** The staff screens' saving of one staff account (their provider's `modifyStaff`). */
export interface StaffSaver {
  modifyStaff(change: {
    id?: string | null;
    name?: string | null;
    nickName?: string | null;
  }): Promise<boolean>;
}

/** The opening screen's paged provider: refreshed after a save, and for some types the one that saves. */
export type InfoSettingProvider = ComProvider<unknown> & Partial<ShopFieldSaver & StaffSaver>;

export { InfoSettingType };

export interface InfoSettingPageProps {
  /** The title, also the field's hint. */
  name: string;
  value?: string | null;
  /** What "完成" does with the text (see `InfoSettingType`); any other value, or none, only hands it back. */
  type?: number | null;
  /** The staff member's id (types 11 and 12). */
  id?: string | null;
  provider?: InfoSettingProvider | null;
  /** Hears the text after a save went through. */
  callBack?: ((text: string) => void) | null;
  /** Digits only, on a number keyboard. */
  onlyNumber?: boolean;
}

const DIGITS_ONLY = [new DigitsOnlyFormatter()];

/** Saves by type; answers whether it went through (false also when no reply came). */
async function saveByType(text: string, props: InfoSettingPageProps): Promise<boolean> {
  const { type, provider, id } = props;
  try {
    switch (type) {
      case InfoSettingType.selfExtractingTime:
        return (await provider?.updateInfo?.({ selfExtractingTime: text })) ?? noSaver(type);
      case InfoSettingType.serverPhone:
        return (await provider?.updateInfo?.({ serverPhone: text })) ?? noSaver(type);
      case InfoSettingType.staffName:
        return (await provider?.modifyStaff?.({ id, name: text })) ?? noSaver(type);
      case InfoSettingType.staffNickName:
        return (await provider?.modifyStaff?.({ id, nickName: text })) ?? noSaver(type);
      default:
        return true;
    }
  } catch (e) {
    // No reply: the request layer has shown "网络异常"; the page stays as typed.
    console.log(`info setting: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

function noSaver(type: number): boolean {
  console.log(`info setting: type ${type} without its provider`);
  return false;
}

/** A tap outside the field takes the focus from it, which closes the keyboard. */
function hideKeyboardOutsideField(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/** Keeps the proxy text for the login and settings pages, and in the settings the requests read. */
function saveProxy(text: string): void {
  void StorageManager.localStorage.setItem('proxy', text);
  SystemConfig.systemConfigModel.SYSPROXY = text;
  SystemConfig.save();
}

/** The single-field edit page: one value, saved as its type says, then handed back. */
export function InfoSettingPage(props: InfoSettingPageProps) {
  const { name, value, type, provider, callBack, onlyNumber = false } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const self = usePopSelf();
  const [controller] = useState(() => new TextEditingController(value ?? ''));
  const input = useTextInput<HTMLInputElement>(controller, {
    formatters: onlyNumber ? DIGITS_ONLY : undefined,
  });

  // A page that has already left takes no more taps: one callback, one pop.
  const onStack = () => route === null || navigator.contains(route);
  // Drawn alone (no route of its own), it closes the top page.
  const close = () => (route === null ? navigator.pop() : closeRoute(navigator, route));

  const save = async () => {
    console.log(`${type ?? null}`);
    if (!onStack()) return;
    const text = controller.text;
    if (type === InfoSettingType.proxy) {
      saveProxy(text);
      close();
      return;
    }
    const saved = await saveByType(text, props);
    if (!saved || !onStack()) return;
    callBack?.(text);
    if (provider) void provider.refreshData();
    close();
  };

  return (
    <div className="info-setting-page" onClick={hideKeyboardOutsideField}>
      <ComAppBar
        title={name}
        leading={
          <button type="button" className="info-setting-cancel" onClick={() => self.maybePop()}>
            取消
          </button>
        }
        actions={
          <button type="button" className="info-setting-done" onClick={() => void save()}>
            完成
          </button>
        }
      />
      <div className="info-setting-list">
        <div className="info-setting-row">
          <input
            {...input}
            aria-label={name}
            type="text"
            inputMode={onlyNumber ? 'numeric' : 'text'}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            // The keyboard comes up as the page opens.
            autoFocus
            placeholder={name}
          />
          <ImageTapWidget
            label="清除"
            onTap={() => controller.clear()}
            child={<IonIcon icon={closeIcon} aria-hidden className="info-setting-clear" />}
          />
        </div>
      </div>
    </div>
  );
}
