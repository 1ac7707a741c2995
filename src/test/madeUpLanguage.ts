// A language the app does not ship, for the test that adds one: this file and one line.
import type { LanguagePack } from '../controller/languages/LanguagePack';

export const language: LanguagePack = {
  strings: {
    common: { loading: 'Xx loading', back: 'Xx back' },
    error: { offline: 'Xx offline' },
  },
  placeTypeGroups: { food: 'Xx food', drink: 'Xx drink', services: 'Xx services', intolerance: 'Xx diets', country: 'Xx countries', time: 'Xx time', other: 'Xx other' },
  buttons: { call: 'Xx call', map: 'Xx map' },
  pages: { errorReport: '/xx/ticket/?pid=', premium: '/xx/premium/?pid=', supportTicket: '/xx/ticket/', gpsHelp: '/xx/gps/' },
  startFailure: { message: 'Xx failed', tryAgain: 'Xx again' },
  errorPage: { title: 'Xx cannot open', text: 'Xx update' },
};
