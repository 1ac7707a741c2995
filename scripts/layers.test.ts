import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints small sources as if they stood in src/controller, with the project's own ESLint config.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function violations(code: string, filePath = 'src/controller/Fake.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layer rule', () => {
  it.each([
    ['an Ionic import', "import '@ionic/core/components';", 'no-restricted-imports'],
    ['a Capacitor import', "import { Network } from '@capacitor/network';\nvoid Network;", 'no-restricted-imports'],
    ['a view import', "import { x } from '../view/x';\nvoid x;", 'no-restricted-imports'],
    ['a platform implementation', "import { WebHttp } from '../platform/web/WebHttp';\nvoid WebHttp;", 'no-restricted-imports'],
    ['the DOM', 'export const title = document.title;', 'no-restricted-globals'],
    ['a real timer', 'setTimeout(() => undefined, 10);', 'no-restricted-globals'],
  ])('fails a controller with %s', async (_case, code, rule) => {
    expect(await violations(code)).toContain(rule);
  });

  it('passes a controller that uses the platform interfaces', async () => {
    const code = [
      "import type { Http } from '../platform/types';",
      "import type { NavStack } from '../platform/Toolkit';",
      'export type Parts = [Http, NavStack];',
    ].join('\n');
    expect(await violations(code)).toEqual([]);
  });

  it('leaves the view layer free to use Ionic and the DOM', async () => {
    const code = "import '@ionic/core/components';\nexport const title = document.title;";
    expect(await violations(code, 'src/view/main/MainView.ts')).toEqual([]);
  });
});
