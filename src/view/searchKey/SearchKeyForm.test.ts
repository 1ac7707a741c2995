// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readRegisteredForm, setRegisteredFormField } from '../../platform/ionic/forms';
import { destroyElement } from '../../platform/ionic/screenEvents';
import { buildSearchKeyForm } from './SearchKeyForm';
import { createTestApplication, type TestApplication } from '../../test/testApplication';

type Valued = HTMLElement & { value?: unknown };

describe('the searchKey form', () => {
  let test: TestApplication;
  let form: HTMLElement;
  const byId = (id: string) => form.querySelector<Valued>(`#${id}`)!;
  const byItemId = (id: string) => form.querySelector<Valued>(`[data-item-id="${id}"]`)!;

  beforeEach(() => {
    test = createTestApplication();
    // The flows read the form through the registry, as the Ionic toolkit does.
    vi.spyOn(test.toolkit, 'readForm').mockImplementation(readRegisteredForm);
    form = buildSearchKeyForm(test.app);
    document.body.append(form);
  });

  it('lays out its controls top to bottom with their ids, names and texts', () => {
    expect(form.id).toBe('searchKey');
    const order = [...form.querySelectorAll('h1, p, ion-input, ion-button, ion-range, input')].map(
      (element) => element.getAttribute('data-item-id') || element.id || element.tagName,
    );
    expect(order).toEqual([
      // The title, the heading that names the form.
      'H1',
      'searchKeyField',
      'smallSearchButton',
      'sliderField',
      'searchType',
      'tagIdField',
      'startSearchButton',
      'suggestionsButton',
      // The first-run hint, hidden until the controller shows it.
      'searchFirstRunHint',
    ]);
    expect(byId('searchFirstRunHint').hidden).toBe(true);
    expect(form.querySelector('h1')!.textContent).toBe('What are you looking for?');
    const field = byItemId('searchKeyField');
    expect([field.id, field.getAttribute('name'), field.getAttribute('placeholder')]).toEqual(['searchKeyField', 'searchKeyField', 'Digit here']);
    const slider = byId('sliderField');
    expect([slider.getAttribute('name'), slider.getAttribute('min'), slider.getAttribute('max'), slider.getAttribute('value')]).toEqual(['gps', '1', '100', '10']);
    expect(slider.textContent).toBe('Up to 10 km');
    expect(byId('smallSearchButton').getAttribute('aria-label')).toBe('Search');
    expect(byItemId('startSearchButton').textContent).toBe('Search close to me');
    expect(byItemId('suggestionsButton').textContent).toBe('Suggestions');
  });

  it('gives its values to the flows as typed, the slider as a list of whole km', () => {
    byItemId('searchKeyField').value = '  pizza ';
    byId('sliderField').value = 36.6;
    expect(readRegisteredForm('searchKey')).toEqual({ searchKeyField: '  pizza ', gps: [37], searchType: 'key', tagIdField: '' });
    setRegisteredFormField('searchKey', 'searchKeyField', 'cafe');
    expect(byItemId('searchKeyField').value).toBe('cafe');
  });

  it('shows the small search button only while the field has the focus, and a press on it keeps the focus', () => {
    const button = byId('smallSearchButton');
    const field = byItemId('searchKeyField');
    expect(button.hidden).toBe(true);
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(button.hidden).toBe(false);
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    button.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(button.hidden).toBe(true);
  });

  it.each(['smallSearchButton', 'startSearchButton'])('searches from %s', (control) => {
    const navigate = vi.spyOn(test.app.router, 'navigate').mockImplementation(() => undefined);
    byItemId('searchKeyField').value = 'pizza';
    (form.querySelector(`#${control}`) ?? byItemId(control)).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('searchElastic/10/pizza', true);
  });

  it('relabels the slider while it is dragged', () => {
    byId('sliderField').dispatchEvent(new CustomEvent('ionInput', { detail: { value: 100 } }));
    expect(byId('sliderField').textContent).toBe('Up to 100 km');
  });

  it('stops answering for the form once it is destroyed', () => {
    destroyElement(form);
    expect(readRegisteredForm('searchKey')).toBeNull();
  });
});
