/** A source of translated texts for one family of controls. */
export interface LocalizationsDelegate {
  readonly name: string;
  isSupported(locale: AppLocale): boolean;
}

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** In this order; the country code of Chinese is "CH" on purpose. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CH' },
  { languageCode: 'en', countryCode: 'US' },
];

const delegates: LocalizationsDelegate[] = [];

export const Localization = {
  /** The app's own delegate goes first; the controls' own texts come after it. */
  get delegates(): readonly LocalizationsDelegate[] {
    return delegates;
  },
  register(delegate: LocalizationsDelegate, first = false): void {
    if (delegates.some((d) => d.name === delegate.name)) return;
    if (first) delegates.unshift(delegate);
    else delegates.push(delegate);
  },
  locale: supportedLocales[0],
};
