import './places.css';
import { registerScreen } from '../../platform/ionic/screens';
import { buildPlacesScreen } from './PlacesScreen';

export function registerPlacesScreens(): void {
  registerScreen('places', buildPlacesScreen);
}
