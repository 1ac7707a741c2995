import { CURRENCIES, type Currency } from './menuBuilder.js';
import type { SeededRandom } from './random.js';

export interface City {
  name: string;
  province: string;
  state: string;
  latitude: number;
  longitude: number;
  streets: readonly string[];
  zip(rng: SeededRandom): string;
  phone(rng: SeededRandom): string;
  currency(rng: SeededRandom): Currency;
}

const digits = (rng: SeededRandom, count: number): string =>
  Array.from({ length: count }, () => rng.int(0, 9)).join('');

/** The phone's fixed position in a desktop browser: the demo data gathers most places around it. */
export const DESKTOP_POSITION = { latitude: 31.876613799999994, longitude: -116.64447630000001 };

export const CITIES = {
  ensenada: {
    name: 'Ensenada',
    province: 'Baja California',
    state: 'MX',
    ...DESKTOP_POSITION,
    streets: ['Av. López Mateos', 'Calle Primera', 'Blvd. Costero', 'Av. Ruiz', 'Calle Obregón', 'Av. Juárez', 'Calle Moctezuma', 'Av. Reforma', 'Calle Gastélum', 'Blvd. Lázaro Cárdenas', 'Calle Ryerson', 'Av. Miramar'],
    zip: (rng) => `228${rng.int(0, 8)}0`,
    phone: (rng) => (rng.chance(0.5) ? `+52 646 ${digits(rng, 3)} ${digits(rng, 4)}` : `646-${digits(rng, 3)}-${digits(rng, 4)}`),
    currency: (rng) => (rng.chance(0.15) ? CURRENCIES.USD : CURRENCIES.MXN),
  },
  milano: {
    name: 'Milano',
    province: 'MI',
    state: 'IT',
    latitude: 45.4642,
    longitude: 9.19,
    streets: ['Via Torino', 'Corso Buenos Aires', 'Via Dante', 'Corso di Porta Ticinese', 'Via Paolo Sarpi', 'Corso Como', 'Via Brera', 'Viale Monza'],
    zip: (rng) => `201${rng.int(21, 62)}`,
    phone: (rng) => `+39 02 ${digits(rng, 4)} ${digits(rng, 4)}`,
    currency: () => CURRENCIES.EUR,
  },
  roma: {
    name: 'Roma',
    province: 'RM',
    state: 'IT',
    latitude: 41.9028,
    longitude: 12.4964,
    streets: ['Via del Corso', 'Via Nazionale', 'Piazza Navona', 'Via dei Coronari', 'Viale di Trastevere', 'Via Cavour', 'Via Ostiense', 'Via del Pigneto'],
    zip: (rng) => `001${rng.int(18, 99)}`,
    phone: (rng) => `06 ${digits(rng, 4)} ${digits(rng, 4)}`,
    currency: () => CURRENCIES.EUR,
  },
  madrid: {
    name: 'Madrid',
    province: 'Madrid',
    state: 'ES',
    latitude: 40.4168,
    longitude: -3.7038,
    streets: ['Calle Mayor', 'Calle de Alcalá', 'Gran Vía', 'Calle de la Cava Baja', 'Calle de Fuencarral', 'Calle de Lavapiés', 'Calle de Serrano', 'Calle de Atocha'],
    zip: (rng) => `280${String(rng.int(1, 45)).padStart(2, '0')}`,
    phone: (rng) => `+34 91${digits(rng, 1)} ${digits(rng, 2)} ${digits(rng, 2)} ${digits(rng, 2)}`,
    currency: () => CURRENCIES.EUR,
  },
  barcelona: {
    name: 'Barcelona',
    province: 'Barcelona',
    state: 'ES',
    latitude: 41.3874,
    longitude: 2.1686,
    streets: ['Carrer de Balmes', 'La Rambla', 'Carrer de Blai', 'Passeig de Gràcia', 'Carrer del Parlament', 'Carrer de Verdi', 'Carrer de la Princesa', 'Rambla del Raval'],
    zip: (rng) => `080${String(rng.int(1, 42)).padStart(2, '0')}`,
    phone: (rng) => `+34 93${digits(rng, 1)} ${digits(rng, 2)} ${digits(rng, 2)} ${digits(rng, 2)}`,
    currency: () => CURRENCIES.EUR,
  },
} satisfies Record<string, City>;

export type CityName = keyof typeof CITIES;

const EARTH_RADIUS_KM = 6371;

/** The point `km` away from a position along `bearingDeg` (clockwise from north). */
export function offsetPosition(
  latitude: number,
  longitude: number,
  km: number,
  bearingDeg: number,
): { latitude: number; longitude: number } {
  const d = km / EARTH_RADIUS_KM;
  const b = (bearingDeg * Math.PI) / 180;
  const φ1 = (latitude * Math.PI) / 180;
  const λ1 = (longitude * Math.PI) / 180;
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(d) + Math.cos(φ1) * Math.sin(d) * Math.cos(b));
  const λ2 = λ1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(φ1), Math.cos(d) - Math.sin(φ1) * Math.sin(φ2));
  return { latitude: (φ2 * 180) / Math.PI, longitude: ((((λ2 * 180) / Math.PI + 540) % 360) - 180) };
}
