import type { AppLocale, LocalizationsDelegate } from '../config/localization';

/** The Chinese labels of the text-selection menu of our own controls. */
export class CommonLocalizations {
  get pasteButtonLabel(): string {
    return '粘贴';
  }

  get selectAllButtonLabel(): string {
    return '全选';
  }

  get cutButtonLabel(): string {
    return '剪切';
  }

  get copyButtonLabel(): string {
    return '复制';
  }
}

/** Gives the selection menu its Chinese labels on Chinese devices. */
export class CommonLocalizationsDelegate implements LocalizationsDelegate {
  readonly name = 'CommonLocalizationsDelegate';

  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'CN';
  }

  /** Answers at once; every load gives a new labels object. */
  load(_locale: AppLocale): Promise<CommonLocalizations> {
    return Promise.resolve(new CommonLocalizations());
  }

  shouldReload(_old: CommonLocalizationsDelegate): boolean {
    return false;
  }
}
