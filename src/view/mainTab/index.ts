import './mainTab.css';
import { registerScreen } from '../../platform/ionic/screens';
import { buildMainTabPanel } from './MainTabPanel';

export function registerMainTabScreens(): void {
  registerScreen('mainTab', buildMainTabPanel);
}
