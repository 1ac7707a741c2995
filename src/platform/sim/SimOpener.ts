/*
 * Keeps no list of its own: each open reads the stored one, adds an entry and writes it back, so a
 * new instance on the same storage carries on from there.
 */
import type { ExternalOpener } from '../types';
import { SIM_OPENED_KEY } from './SimState';

interface SimOpened {
  url: string;
  options: string | null;
}

/** Opens nothing; appends each request to sessionStorage for the test to read. */
export class SimOpener implements ExternalOpener {
  constructor(private readonly storage: Storage) {}

  open(url: string, options?: string): void {
    this.storage.setItem(SIM_OPENED_KEY, JSON.stringify([...this.opened(), { url, options: options ?? null }]));
  }

  opened(): SimOpened[] {
    // Broken JSON counts as an empty list, which the next open overwrites.
    try {
      const list: unknown = JSON.parse(this.storage.getItem(SIM_OPENED_KEY) ?? '[]');
      return Array.isArray(list) ? (list as SimOpened[]) : [];
    } catch {
      return [];
    }
  }
}
