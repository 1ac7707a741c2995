import type { Http, HttpRequest } from '../platform/types';

export type ServiceReply = { ok: true; status: number; json: unknown } | { ok: false; status: number; timedOut: boolean };

/**
 * The one way the app talks to the menu service: a reply counts only with a 2xx status and a
 * body that parses as JSON; anything else is a failure the caller reports.
 */
export class MenuServiceClient {
  constructor(private readonly http: Http) {}

  request(request: HttpRequest, done: (reply: ServiceReply) => void): void {
    this.http.send(request, (response) => {
      if (response.status < 200 || response.status > 299) {
        done({ ok: false, status: response.status, timedOut: response.timedOut });
        return;
      }
      let json: unknown;
      try {
        json = response.body === '' ? null : JSON.parse(response.body);
      } catch {
        done({ ok: false, status: response.status, timedOut: false });
        return;
      }
      done({ ok: true, status: response.status, json });
    });
  }
}
