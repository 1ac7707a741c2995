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
    return this.addressLanguage(startAddress) ?? 'en';
  }

  /** The language the start address names, if it names one. */
  addressLanguage(startAddress: string): string | undefined {
    for (const name of ['locale', 'lang']) {
      const match = new RegExp(`${name}=${CODE}`).exec(startAddress);
      if (match?.[1]) return match[1];
    }
    return undefined;
  }

  /** The start address naming this language in its query, in place of any language it named. */
  addressWithLanguage(startAddress: string, code: string): string {
    const hashAt = startAddress.indexOf('#');
    const fragment = hashAt < 0 ? '' : startAddress.slice(hashAt);
    const beforeFragment = hashAt < 0 ? startAddress : startAddress.slice(0, hashAt);
    const queryAt = beforeFragment.indexOf('?');
    const path = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
    const query = queryAt < 0 ? [] : beforeFragment.slice(queryAt + 1).split('&');
    const kept = query.filter((pair) => pair !== '' && !/^(locale|lang)=/.test(pair));
    return `${path}?${[...kept, `lang=${encodeURIComponent(code)}`].join('&')}${fragment}`;
  }
}
