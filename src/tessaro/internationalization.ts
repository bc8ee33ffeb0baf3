// The app runs in one locale, Indonesian ("id"); every text is written in Indonesian where it is shown.
// This carries the locale for date formatting and answers which locales the app supports.

const kLanguages = ['id'] as const;

export class QVLocalizations {
  readonly locale: string;

  constructor(locale: string) {
    this.locale = locale;
  }

  /** The supported language codes. */
  static languages(): string[] {
    return [...kLanguages];
  }

  private static current: QVLocalizations | undefined;

  /** The app's localisation: always the one supported locale, whatever the device is set to. */
  static of(): QVLocalizations {
    return (QVLocalizations.current ??= QVLocalizationsDelegate.load(kLanguages[0]));
  }

  get languageCode(): string {
    return this.locale;
  }
}

export const QVLocalizationsDelegate = {
  /** The locale text ("id", "id_ID") with one trailing "_" dropped must be a supported language. */
  isSupported(locale: string): boolean {
    const text = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return QVLocalizations.languages().includes(text);
  },

  /** Available at once: nothing is loaded. */
  load(locale: string): QVLocalizations {
    return new QVLocalizations(locale);
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },
};
