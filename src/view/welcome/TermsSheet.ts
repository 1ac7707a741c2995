import { h } from '../../platform/ionic/dom';
import { setSanitizedHtml } from '../../platform/ionic/sanitizedHtml';
import { listen } from '../../platform/ionic/guard';
import { openSheet } from '../../platform/ionic/sheet';
import { t, type ViewServices } from '../context';

const TERMS_SHEET_ID = 'termsAction';

/** The terms of the current language over the whole window; closing it destroys it. */
export function openTermsSheet(services: ViewServices): void {
  const entries = services.stores.Terms.records().map((record) => {
    const entry = h('div', { class: 'velmora-terms-entry', role: 'listitem' });
    // The feed is remote text: it keeps its formatting and loses anything that could run.
    setSanitizedHtml(entry, record.terms);
    return entry;
  });
  const close = h('ion-button', { expand: 'block', color: 'secondary', class: 'velmora-terms-close' }, t('button_close', 'welcome'));
  const content = h(
    'div',
    { class: 'velmora-terms' },
    h('div', { class: 'velmora-terms-list', role: 'list' }, ...entries),
    h('div', { class: 'velmora-terms-actions' }, close),
  );
  const sheet = openSheet({ itemId: TERMS_SHEET_ID, title: t('button_terms', 'welcome'), closeLabel: t('label_close', 'common'), content, destroyOnClose: true });
  sheet.element.id = TERMS_SHEET_ID;
  listen(close, 'click', () => sheet.hide());
  sheet.show();
}
