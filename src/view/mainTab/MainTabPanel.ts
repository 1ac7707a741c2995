import { h } from '../../platform/ionic/dom';
import { createNavStack, type IonicNavStack } from '../../platform/ionic/navStack';
import { setScreenTitle } from '../../platform/ionic/screens';
import { createTabPanel, type TabOptions } from '../../platform/ionic/tabPanel';
import { t } from '../context';
import { buildFavoritesScreen } from '../favorites';
import { buildHelpScreen } from '../help';
import { buildSearchKeyForm } from '../searchKey';
import type { ViewServices } from '../context';

const LOGO_WHITE = 'resources/images/logo/logo-vlm-white-transparent.png';

interface TabDefinition {
  id: string;
  title: string;
  icon: string;
  /** The bar's title while the root is on top: the tab title, or the logo for the search tab. */
  barTitle: string | HTMLElement;
  root: (stack: IonicNavStack) => HTMLElement;
}

/**
 * A tab is a navigation stack of its own, whose back button reads "Back" like every other. Its
 * content is built with the tab's part of the screen, apart from the others when built ahead.
 */
function tab(definition: TabDefinition): TabOptions {
  const content = () => {
    const stack = createNavStack({ id: definition.id, title: definition.barTitle });
    stack.onPainted(() => stack.setBackButtonText(t('back', 'common')));
    const root = definition.root(stack);
    setScreenTitle(root, definition.barTitle);
    stack.addScreen(root);
    return stack.element;
  };
  return { id: definition.id, title: definition.title, icon: definition.icon, content };
}

/** The app's home: search, favourites and help, the tab bar at the bottom. */
export function buildMainTabPanel(services: ViewServices): HTMLElement {
  const searchTitle = t('title_tab1', 'mainTab');
  const favoritesTitle = t('title_tab2', 'mainTab');
  const helpTitle = t('title_tab3', 'mainTab');
  return createTabPanel({
    id: 'mainTab',
    tabBarId: 'tabBarMainTabPanel',
    placement: 'bottom',
    tabs: [
      tab({
        id: 'searchNavView',
        title: searchTitle,
        icon: 'menu',
        barTitle: h('img', { src: LOGO_WHITE, alt: 'Velmora', class: 'velmora-bar-logo' }),
        root: () => buildSearchKeyForm(services),
      }),
      tab({ id: 'favoriteNavView', title: favoritesTitle, icon: 'heart', barTitle: favoritesTitle, root: () => buildFavoritesScreen(services) }),
      tab({ id: 'helpNavView', title: helpTitle, icon: 'help-circle', barTitle: helpTitle, root: (stack) => buildHelpScreen(stack, services) }),
    ],
  });
}
