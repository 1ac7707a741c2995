import './error.css';
import { registerScreen } from '../../platform/ionic/screens';
import type { ViewServices } from '../context';
import { buildErrorScreen } from './ErrorScreen';

export function registerErrorScreens(services: ViewServices): void {
  registerScreen('error', (props) => buildErrorScreen(props, services));
}
