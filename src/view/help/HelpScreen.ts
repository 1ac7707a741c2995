import type { Help } from '../../model/Help';
import { h } from '../../platform/ionic/dom';
import type { IonicNavStack } from '../../platform/ionic/navStack';
import { createListView } from '../../platform/list/ListView';
import type { ViewServices } from '../context';
import { HelpController, type HelpScreens } from './HelpController';
import { helpQuestion } from './helpAnswer';
import { buildHelpMessageScreen } from './HelpMessageScreen';

const HELP_ID = 'help';

/** The help tab's root: the questions of the help file, each opening its answer on the tab's stack. */
export function buildHelpScreen(helpNav: IonicNavStack, services: ViewServices): HTMLElement {
  const screens: HelpScreens = {
    pushSetting: () => helpNav.push('helpSetting'),
    pushMessage: (message) => helpNav.pushScreen(buildHelpMessageScreen(message, controller)),
  };
  const controller = new HelpController(services, screens);
  const locale = services.locale.getLocale();
  const list = createListView<Help>({
    source: services.stores.Help,
    rowKey: (record) => record.id,
    renderRow: (record) => h('h2', { class: 'velmora-help-question' }, helpQuestion(record, locale)),
    // An unreadable help file leaves the list empty, with nothing said.
    emptyText: () => '',
    onRowTap: (record) => controller.itemTapHelpList(record),
  });
  return h('div', { id: HELP_ID, 'data-item-id': HELP_ID, class: 'velmora-help' }, list.element);
}
