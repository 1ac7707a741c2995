/*
 * Registers a builder under the name `welcome`; the panel is built when that builder is called,
 * not at registration.
 */
import './welcome.css';
import { registerScreen } from '../../platform/ionic/screens';
import type { ViewServices } from '../context';
import { buildWelcomePanel } from './WelcomePanel';

export function registerWelcomeScreens(services: ViewServices): void {
  registerScreen('welcome', () => buildWelcomePanel(services));
}
