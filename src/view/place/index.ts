import './place.css';
import { registerScreen } from '../../platform/ionic/screens';
import { buildPlaceScreen } from './PlaceScreen';

export function registerPlaceScreens(): void {
  registerScreen('place', buildPlaceScreen);
}
