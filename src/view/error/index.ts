import './error.css';
import { registerScreen } from '../../platform/ionic/screens';
import { buildErrorScreen } from './ErrorScreen';

export function registerErrorScreens(): void {
  registerScreen('error', buildErrorScreen);
}
