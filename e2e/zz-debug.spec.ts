/*
 * Prints the computed layout of `#searchKey`, its ancestors and its children, then runs a search
 * and prints the page's log lines, so the output can be read beside the form's styles.
 */
import { expect, test } from './support/fixtures';
import { expectResults, openSearchForm, searchFor } from './searchSteps';

test('debug', async ({ page, openApp, logLines }) => {
  await openSearchForm(page, openApp, { variant: 'desktop-debug' });
  // The callback runs in the browser, where elements can't be handed back to Node, so it returns
  // plain strings.
  const info = await page.evaluate(() => {
    const form = document.getElementById('searchKey')!;
    const out: string[] = [];
    let el: HTMLElement | null = form;
    while (el) { const cs = getComputedStyle(el); out.push(`${el.tagName}.${el.className} display=${cs.display} h=${el.clientHeight} jc=${cs.justifyContent} ac=${cs.alignContent}`); el = el.parentElement; }
    for (const c of Array.from(form.children) as HTMLElement[]) { const cs = getComputedStyle(c); out.push(`child ${c.tagName}.${c.className} h=${c.getBoundingClientRect().height} flex=${cs.flex} top=${c.getBoundingClientRect().top}`); }
    return out;
  });
  console.log(info.join('\n'));
  await searchFor(page, '');
  await expectResults(page);
  console.log(logLines(page).join('\n'));
  expect(1).toBe(1);
});
