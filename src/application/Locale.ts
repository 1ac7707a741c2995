const CODE = '([A-Za-z0-9_-]+)';

/** The current language: "en" until start-up sets it, then fixed for the run. */
export class Locale {
  private locale = 'en';

  getLocale(): string {
    return this.locale;
  }

  setLocale(code: string): void {
    this.locale = code;
  }

  /**
   * The language the start address asks for: the first `locale=` followed by a code, else the
   * first such `lang=`, else "en". The code is taken as it stands.
   */
  applyLocale(startAddress: string): string {
    for (const name of ['locale', 'lang']) {
      const match = new RegExp(`${name}=${CODE}`).exec(startAddress);
      if (match?.[1]) return match[1];
    }
    return 'en';
  }
}
