// Files shipped with the app, read by a relative path beside the app's own page.
import { guard } from '../ionic/guard';
import type { AppFiles } from '../types';

/** A path inside the app: relative, no scheme, no way up. */
function isAppPath(path: string): boolean {
  return path !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('/') && !path.split(/[\\/]/).includes('..');
}

export class WebFiles implements AppFiles {
  read(path: string, done: (text: string | null) => void): void {
    const answer = guard(done);
    if (!isAppPath(path)) {
      answer(null);
      return;
    }
    fetch(path, { cache: 'no-cache' })
      .then((response) => (response.ok ? response.text() : null))
      .then(answer, () => answer(null));
  }
}
