import type { CountrySeed } from './seedTypes.js';

export const COUNTRIES: readonly CountrySeed[] = [
  { code: 'MX', name: { it: 'Messico', en: 'Mexico', es: 'México' } },
  { code: 'IT', name: { it: 'Italia', en: 'Italy', es: 'Italia' } },
  { code: 'ES', name: { it: 'Spagna', en: 'Spain', es: 'España' } },
  { code: 'US', name: { it: 'Stati Uniti', en: 'United States', es: 'Estados Unidos' } },
  { code: 'FR', name: { it: 'Francia', en: 'France', es: 'Francia' } },
  { code: 'PT', name: { it: 'Portogallo', en: 'Portugal', es: 'Portugal' } },
  { code: 'DE', name: { it: 'Germania', en: 'Germany', es: 'Alemania' } },
  { code: 'GB', name: { it: 'Regno Unito', en: 'United Kingdom', es: 'Reino Unido' } },
];
