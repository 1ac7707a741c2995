import './help.css';
import { registerScreen } from '../../platform/ionic/screens';
import { buildHelpSettingScreen } from './HelpSettingScreen';

export { buildHelpScreen } from './HelpScreen';

export function registerHelpScreens(): void {
  registerScreen('helpSetting', buildHelpSettingScreen);
}
