/*
 * Loads the help styles and registers the language settings as `helpSetting`, the name the help
 * list pushes.
 */
import './help.css';
import { registerScreen } from '../../platform/ionic/screens';
import type { ViewServices } from '../context';
import { buildHelpSettingScreen } from './HelpSettingScreen';

export { buildHelpScreen } from './HelpScreen';

export function registerHelpScreens(services: ViewServices): void {
  registerScreen('helpSetting', () => buildHelpSettingScreen(services));
}
