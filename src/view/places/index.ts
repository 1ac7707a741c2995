/*
 * Loads the places stylesheet and registers a builder under the name 'places', called when that
 * screen is needed.
 */
import './places.css';
import { registerScreen } from '../../platform/ionic/screens';
import type { ViewServices } from '../context';
import { buildPlacesScreen } from './PlacesScreen';

export function registerPlacesScreens(services: ViewServices): void {
  registerScreen('places', () => buildPlacesScreen(services));
}
