import { appTexts, type AppTexts } from '../../controller/texts/AppTexts';

/** The accessible name of one of the bottom bar's icon-only buttons. */
export function buttonName(button: keyof AppTexts['buttons'], locale: string): string {
  return appTexts(locale).buttons[button];
}
