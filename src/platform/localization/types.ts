export interface LanguageMatch<Tag extends string> {
  languageTag: Tag;
}

export interface LocaleSubscription {
  remove(): void;
}

/** The device's preferred languages, and word when the user changes them. */
export interface DeviceLocales {
  /**
   * The best of `supported` for the device's preferred languages, or undefined when none of
   * them fits. The device's order wins over the order of `supported`.
   */
  findBestLanguageTag<Tag extends string>(
    supported: readonly Tag[],
  ): LanguageMatch<Tag> | undefined;
  /** Calls `listener` each time the device's preferred languages change. */
  addChangeListener(listener: () => void): LocaleSubscription;
  /** Marks the language of the texts on screen where the platform has such a mark (a web page's `lang`). */
  markContentLanguage(code: string): void;
}
