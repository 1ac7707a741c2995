/*
 * Registers, under the name `mainTab`, a function that builds the tab panel from the given
 * services.
 */
import './mainTab.css';
import { registerScreen } from '../../platform/ionic/screens';
import type { ViewServices } from '../context';
import { buildMainTabPanel } from './MainTabPanel';

export function registerMainTabScreens(services: ViewServices): void {
  registerScreen('mainTab', () => buildMainTabPanel(services));
}
