import { appTexts } from '../../controller/texts/AppTexts';
import type { LanguageTexts } from '../../controller/texts/LanguageTexts';

/** The accessible name of one of the bottom bar's icon-only buttons. */
export function buttonName(button: keyof LanguageTexts['buttons'], locale: string): string {
  return appTexts(locale).buttons[button];
}
