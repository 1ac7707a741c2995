import './welcome.css';
import { registerScreen } from '../../platform/ionic/screens';
import { buildWelcomePanel } from './WelcomePanel';

export function registerWelcomeScreens(): void {
  registerScreen('welcome', buildWelcomePanel);
}
