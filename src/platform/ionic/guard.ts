// The platform boundary. Every event listener and timer callback runs through `guard`, so an
// unexpected exception is logged and handed to the composition root (which hides the mask and
// shows the error screen) instead of escaping as an uncaught error that would leave a stuck mask.
import type { Log } from '../types';

type Failure = (error: unknown) => void;

let log: Log | null = null;
let onFailure: Failure | null = null;
let reporting = false;

/** Set once by the composition root. */
export function setGuardHandler(target: Log, handler: Failure): void {
  log = target;
  onFailure = handler;
}

export function reportFailure(error: unknown): void {
  const detail = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
  if (log) log.write(`#### unexpected error: ${detail}`);
  else console.error(error);
  // A handler that fails while reporting must not recurse into itself.
  if (!onFailure || reporting) return;
  reporting = true;
  try {
    onFailure(error);
  } catch (second) {
    log?.write(`#### error while reporting an error: ${String(second)}`);
  } finally {
    reporting = false;
  }
}

export function guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (error) {
      reportFailure(error);
    }
  };
}

/** A rejected platform promise (an overlay that fails to present, a plugin call) ends at the boundary too. */
export function guardPromise(promise: Promise<unknown>): void {
  promise.catch(reportFailure);
}

/** addEventListener through the boundary; returns the remover. */
export function listen<E extends Event = Event>(
  target: EventTarget,
  type: string,
  fn: (event: E) => void,
  options?: AddEventListenerOptions,
): () => void {
  const wrapped = guard((event: Event) => fn(event as E));
  target.addEventListener(type, wrapped, options);
  return () => target.removeEventListener(type, wrapped, options);
}
