// Field kinds of the records built from the menu service's JSON. Every reader accepts any value
// (the service is outside our control) and answers the kind's empty value when the member is
// missing or unusable.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Step = string | number;

// Record builders read the same few paths for every record of a reply: each path is parsed once.
const parsedPaths = new Map<string, Step[] | null>();

function stepsOf(path: string): Step[] | null {
  let steps = parsedPaths.get(path);
  if (steps !== undefined) return steps;
  steps = [];
  for (const part of path.split('.')) {
    const match = /^([^[\]]+)((?:\[\d+\])*)$/.exec(part);
    if (!match) {
      steps = null;
      break;
    }
    steps.push(match[1] as string);
    for (const index of (match[2] ?? '').match(/\d+/g) ?? []) steps.push(Number(index));
  }
  parsedPaths.set(path, steps);
  return steps;
}

/** Follows a path such as `title.it` or `loc.coordinates[1]`; a member missing anywhere gives undefined. */
export function at(source: unknown, path: string): unknown {
  const steps = stepsOf(path);
  if (!steps) return undefined;
  let current: unknown = source;
  for (const step of steps) {
    if (typeof step === 'number') current = Array.isArray(current) ? current[step] : undefined;
    else current = isObject(current) ? current[step] : undefined;
    if (current === undefined) return undefined;
  }
  return current;
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  // String() of a number is already its shortest round-tripping form (8.0 → "8").
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function text(value: unknown): string {
  if (Array.isArray(value)) return value.map(scalarText).join(',');
  return scalarText(value);
}

export function integer(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function flag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** A localized text whose own language may be empty: it then reads the Italian one. */
export function withItalianFallback(own: unknown, italian: string): string {
  const value = text(own);
  return value === '' ? italian : value;
}

/** Every member of the JSON object under its own name, unconverted. */
export function rawMembers(source: unknown): Readonly<JsonObject> {
  return isObject(source) ? source : {};
}
