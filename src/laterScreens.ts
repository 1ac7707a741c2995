// The screens off the first path of a start (the welcome with its terms sheet, the results and the
// place), in a chunk of their own that loads during the start-up pause, so that every push still
// finds its screen registered.
import { registerPlaceScreens } from './view/place';
import { registerPlacesScreens } from './view/places';
import { registerWelcomeScreens } from './view/welcome';

export function registerLaterScreens(): void {
  registerWelcomeScreens();
  registerPlacesScreens();
  registerPlaceScreens();
}
