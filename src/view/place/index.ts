import './place.css';
import { registerScreen } from '../../platform/ionic/screens';
import type { ViewServices } from '../context';
import { buildPlaceScreen } from './PlaceScreen';

export function registerPlaceScreens(services: ViewServices): void {
  registerScreen('place', () => buildPlaceScreen(services));
}
