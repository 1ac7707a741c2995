// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ALL_LANGUAGES, LANGUAGE_CODES } from './test/languages';
import { showStartFailure, START_FAILURE_ID, startFailureLanguage } from './startFailure';

describe('the start failure', () => {
  it.each([
    ['the run\'s own, stored, over the address\'s', 'it', 'https://app.velmora.test/?lang=es', 'it'],
    ['the address\'s when the run chose none', undefined, 'https://app.velmora.test/?locale=es&lang=it', 'es'],
    ['English when neither names one', undefined, 'https://app.velmora.test/', 'en'],
    ['English for a stored language the app does not speak', 'de', 'https://app.velmora.test/?lang=es', 'en'],
  ])('speaks %s', (_case, chosen, address, language) => {
    // The address is read only when no language was chosen, so a stored 'de' hides the address's
    // 'es' and then falls back to English.
    expect(startFailureLanguage(chosen, address)).toBe(language);
  });

  it.each(LANGUAGE_CODES)('shows the message of %s, built in from its language file', (code) => {
    // showStartFailure returns early while a panel with its id is in the document: without this
    // clearing, every language after the first would read the texts of the panel before it.
    document.body.replaceChildren();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('a chunk did not arrive');
    showStartFailure(error, code);
    expect(logged).toHaveBeenCalledWith(error);
    logged.mockRestore();
    const panel = document.getElementById(START_FAILURE_ID);
    const { message, tryAgain } = ALL_LANGUAGES[code].startFailure;
    expect([panel?.getAttribute('lang'), panel?.querySelector('p')?.textContent, panel?.querySelector('button')?.textContent]).toEqual([code, message, tryAgain]);
  });
});
