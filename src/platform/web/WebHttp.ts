// HTTP over fetch. The time-out is enforced by our own timer, and every outcome (a reply, a refused or
// dropped connection, the time-out) reaches `done` exactly once, as a value: send never throws.
import { guard } from '../ionic/guard';
import type { Http, HttpRequest, HttpResponse } from '../types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const NO_ANSWER: HttpResponse = { status: 0, body: '', timedOut: false };

/** Builds the address with the query pairs appended in order; null for an address that cannot be parsed. */
function requestAddress(url: string, query: HttpRequest['query']): string | null {
  let address: URL;
  try {
    address = new URL(url, globalThis.location?.href);
  } catch {
    return null;
  }
  for (const [name, value] of query ?? []) address.searchParams.append(name, value);
  return address.href;
}

export class WebHttp implements Http {
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  send(request: HttpRequest, done: (response: HttpResponse) => void): void {
    let answered = false;
    const answer = guard((response: HttpResponse) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      done(response);
    });
    const controller = new AbortController();
    const timer = setTimeout(() => {
      answer({ status: 0, body: '', timedOut: true });
      controller.abort();
    }, request.timeoutMs);

    const address = requestAddress(request.url, request.query);
    if (address === null) {
      answer(NO_ANSWER);
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // The service must see a plain cross-origin request, never an "AJAX" marker.
      if (name.toLowerCase() !== 'x-requested-with') headers.set(name, value);
    }
    let body: string | undefined;
    if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    }
    let pending: Promise<Response>;
    try {
      pending = this.fetchFn(address, { method: request.method, headers, body, signal: controller.signal, credentials: 'omit', cache: 'no-store' });
    } catch {
      answer(NO_ANSWER);
      return;
    }
    pending
      .then((response) =>
        response.text().then(
          (text) => answer({ status: response.status, body: text, timedOut: false }),
          () => answer({ status: response.status, body: '', timedOut: false }),
        ),
      )
      .catch(() => answer(NO_ANSWER));
  }
}
