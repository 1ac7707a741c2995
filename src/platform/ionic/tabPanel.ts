// A tab panel: a standalone ion-tab-bar over (or under) the tabs' contents. Every tab's content stays
// in the DOM while another tab is shown, so switching keeps each tab exactly as it was.
import { h } from './dom';
import { listen } from './guard';
import { announceShown, STACK_CHANGED } from './screenEvents';
import { SET_UP_APART } from './screens';

export interface TabOptions {
  id: string;
  title: string;
  icon?: string;
  content: HTMLElement;
}

interface TabPanelOptions {
  id: string;
  tabBarId: string;
  placement: 'bottom' | 'top';
  tabs: TabOptions[];
}

export function createTabPanel(options: TabPanelOptions): HTMLElement {
  const bar = h('ion-tab-bar', { id: options.tabBarId, slot: options.placement, class: `velmora-tab-bar velmora-tab-bar-${options.placement}`, role: 'tablist' });
  const contents = h('div', { class: 'velmora-tab-contents' });
  const panel = h('div', { id: options.id, class: `velmora-tab-panel velmora-tab-panel-${options.placement}` });
  const buttons: HTMLElement[] = [];
  const boxes: HTMLElement[] = [];

  function select(index: number): void {
    const box = boxes[index];
    if (!box || !box.hidden) return;
    options.tabs.forEach((tab, i) => {
      const active = i === index;
      boxes[i]!.hidden = !active;
      buttons[i]!.setAttribute('aria-selected', String(active));
      if (active) (bar as HTMLElement & { selectedTab?: string }).selectedTab = tab.id;
    });
    announceShown(box);
    panel.dispatchEvent(new Event(STACK_CHANGED, { bubbles: true }));
  }

  options.tabs.forEach((tab, index) => {
    const button = h(
      'ion-tab-button',
      // The tab role sits on the native control inside, which Ionic renders; a second one on the host
      // would put a tab between that control and the tablist. That control is a link, which the Tab
      // key reaches only with an address; Ionic cancels the navigation when the tab is chosen.
      { tab: tab.id, 'data-tab': tab.id, href: '#', 'aria-label': tab.title, 'aria-selected': 'false', layout: tab.icon ? 'icon-top' : 'icon-hide' },
      tab.icon ? h('ion-icon', { name: tab.icon, 'aria-hidden': 'true' }) : null,
      h('ion-label', null, tab.title),
    );
    // ion-tab-button reports taps and Enter/Space as ionTabButtonClick; a plain click covers a DOM
    // without the Ionic components defined. Selecting the active tab again does nothing.
    listen(button, 'ionTabButtonClick', () => select(index));
    listen(button, 'click', () => select(index));
    const box = h('div', { class: 'velmora-tab', role: 'tabpanel', hidden: true, [SET_UP_APART]: true }, tab.content);
    buttons.push(button);
    boxes.push(box);
    bar.append(button);
    contents.append(box);
  });

  // The tab bar is a list of tabs to the screen reader; the landmark around it lets one jump to it.
  const navigation = h('nav', { class: 'velmora-tab-nav' }, bar);
  if (options.placement === 'top') panel.append(navigation, contents);
  else panel.append(contents, navigation);
  select(0);
  return panel;
}
