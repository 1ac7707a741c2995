// The menu service's favourites for unit tests: requests wait until the test answers them, in the
// order they were sent, and each answer is computed from the favourites held at that moment.
import type { HttpRequest, HttpResponse } from '../platform/types';
import { json, type FakeHttp } from '../platform/fake/FakePlatform';

interface Favorite {
  _id: string;
  uuid: string;
  place_id: string;
  title: string;
}

export class FavoriteServiceFake {
  readonly favorites: Favorite[] = [];
  private nextId = 1;

  constructor(private readonly http: FakeHttp) {
    http.responder = (request) => (request.url.includes('/api/places/favorite') ? null : json(200, { items: [] }));
  }

  /** Sent, not yet answered. */
  pending(): string[] {
    return this.http.pending.map(({ request }) => `${request.method} ${new URL(request.url).pathname}`);
  }

  /** Answers the oldest waiting request; the store may send its next one from the answer. */
  answerNext(): void {
    const next = this.http.pending[0];
    if (next) this.http.answer(this.handle(next.request));
  }

  answerAll(): void {
    while (this.http.pending.length > 0) this.answerNext();
  }

  private handle(request: HttpRequest): HttpResponse {
    const uuid = request.query?.find(([name]) => name === 'uuid')?.[1] ?? '';
    if (request.method === 'GET') return json(200, { items: this.favorites.filter((favorite) => favorite.uuid === uuid) });
    if (request.method === 'POST') {
      const body = request.body as { place_id: string; title: string };
      // One favourite per place and device: a second create answers with the first.
      let stored = this.favorites.find((favorite) => favorite.uuid === uuid && favorite.place_id === body.place_id);
      if (!stored) {
        stored = { _id: `fav${this.nextId++}`, uuid, place_id: body.place_id, title: body.title };
        this.favorites.push(stored);
      }
      return json(200, { items: [stored] });
    }
    const id = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
    const index = this.favorites.findIndex((favorite) => favorite._id === id && favorite.uuid === uuid);
    // As the service does, a delete that names no favourite of this device is refused.
    if (index < 0) return json(404, { message: 'no such favourite for this device' });
    this.favorites.splice(index, 1);
    return json(200, { items: [] });
  }
}
