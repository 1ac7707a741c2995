/**
 * The address of a full restart: the start page with a fresh `_dc`. Where no language is stored
 * (the storage keeps nothing, or none was chosen yet) the start address's `lang` and `locale` chose
 * the language, so they come along; without them the restart would fall back on English and, with
 * failing storage, bring the language screen back for ever.
 */
export function restartAddress(startAddress: string, now: number, carryLanguage: boolean): string {
  const beforeFragment = startAddress.split('#')[0] ?? '';
  const queryAt = beforeFragment.indexOf('?');
  const page = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? [] : beforeFragment.slice(queryAt + 1).split('&');
  const language = carryLanguage ? query.filter((pair) => /^(lang|locale)=/.test(pair)) : [];
  return `${page}?${[`_dc=${Math.trunc(now)}`, ...language].join('&')}`;
}
