import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Lints small sources as if they stood in src/controller, with the project's own ESLint config.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

async function violations(code: string, filePath = 'src/controller/Fake.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layer rule', () => {
  // Loading the config and the TypeScript parser is slow on a busy machine: once, before the cases.
  beforeAll(() => eslint.lintText('', { filePath: 'src/controller/Warm.ts' }), 60_000);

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

  it.each([
    ['the platform', 'an application type', 'src/platform/web/Fake.ts', "import type { BuildSettings } from '../../application/BuildSettings';"],
    ['the platform', 'a controller', 'src/platform/ionic/Fake.ts', "import { Router } from '../../controller/Router';"],
    ['the platform', 'a store', 'src/platform/Fake.ts', "import { Stores } from '../store/Stores';"],
    ['the platform', 'a view', 'src/platform/ionic/Fake.ts', "import { t } from '../../view/context';"],
    ['the platform', 'a view plugin', 'src/platform/list/Fake.ts', "import { ListPaging } from '../../plugin/ListPaging';"],
    ['a view', 'the web platform', 'src/view/main/Fake.ts', "import { WebHttp } from '../../platform/web/WebHttp';"],
    ['a view', 'the native platform', 'src/view/place/Fake.ts', "import { NativeOpener } from '../../platform/native/NativeOpener';"],
    ['a view', 'the simulated bridge', 'src/view/help/Fake.ts', "import { SimDevice } from '../../platform/sim/SimDevice';"],
    ['a view', 'the fakes', 'src/view/Fake.ts', "import { FakeHttp } from '../platform/fake/FakePlatform';"],
    ['a view plugin', 'the fakes', 'src/plugin/Fake.ts', "import { FakeHttp } from '../platform/fake/FakePlatform';"],
    ['a store', 'a controller', 'src/store/Fake.ts', "import { Store } from '../controller/Store';"],
    ['a store', 'a view', 'src/store/Fake.ts', "import { t } from '../view/context';"],
    ['a record type', 'a store', 'src/model/Fake.ts', "import { Stores } from '../store/Stores';"],
    ['a record type', 'the platform interfaces', 'src/model/Fake.ts', "import type { Http } from '../platform/types';"],
    ['a record type', 'a package', 'src/model/Fake.ts', "import { sanitize } from 'dompurify';"],
  ])('fails %s that imports %s', async (_folder, _what, filePath, code) => {
    expect(await violations(`${code}\nexport {};`, filePath)).toContain('no-restricted-imports');
  });

  it.each([
    ['a view on the platform interfaces and Ionic', 'src/view/main/Fake.ts', "export type { Toolkit } from '../../platform/Toolkit';\nimport '@ionic/core/components';"],
    ['a record type on another', 'src/model/Fake.ts', "export type { Place } from './Place';"],
    ['a store on the model and the platform interfaces', 'src/store/Fake.ts', "export type { Place } from '../model/Place';\nexport type { Http } from '../platform/types';"],
    ['a view test on the fakes', 'src/view/main/Fake.test.ts', "export { FakeHttp } from '../../platform/fake/FakePlatform';"],
    ['a test helper on the fakes and the views', 'src/test/fake.ts', "export { FakeHttp } from '../platform/fake/FakePlatform';\nexport { t } from '../view/context';"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await violations(code, filePath)).toEqual([]);
  });

  // Each source stands in for a real module, so that the modules it imports lead back to it.
  it.each([
    ['a store imported by the store it imports', 'src/store/MenuService.ts', "import { Stores } from './Stores';"],
    ['a flow that names the router only as a type', 'src/controller/SearchFlow.ts', "import type { Router } from './Router';"],
    ['a flow that loads the router lazily', 'src/controller/PlaceFlow.ts', "export const router = () => import('./Router');"],
    ['a store that reads the application', 'src/store/Stores.ts', "import { Application } from '../application/Application';"],
    ['a view the composition root reaches, importing it back', 'src/view/error/index.ts', "import { compose } from '../../composition';"],
  ])('fails %s, as an import cycle', async (_case, filePath, code) => {
    expect(await violations(`${code}\nexport {};`, filePath)).toContain('velmora/no-import-cycle');
  });

  it.each([
    ['a controller reading the state of the run from Application, which creates it', 'src/controller/Gps.ts', "export { Application } from '../application/Application';"],
    ['an import that leads nowhere back', 'src/controller/Gps.ts', "export type { LocationPoint } from '../model/LocationPoint';"],
  ])('passes %s', async (_case, filePath, code) => {
    expect(await violations(code, filePath)).toEqual([]);
  });

  it('leaves the view layer free to use Ionic and the DOM', async () => {
    const code = "import '@ionic/core/components';\nexport const title = document.title;";
    expect(await violations(code, 'src/view/main/MainView.ts')).toEqual([]);
  });
});

describe('the languages written once', () => {
  it.each([
    ['a view', 'src/view/help/Fake.ts', "export const CODES = ['it', 'en', 'es'];"],
    ['a browser test', 'e2e/Fake.spec.ts', "export const CODES = ['en', 'es', 'it', 'fr'] as const;"],
    ['a native check', 'scripts/native/fake.mjs', "export const LANGUAGES = ['it', 'es'];"],
  ])('fails a second list of them in %s', async (_where, filePath, code) => {
    expect(await violations(code, filePath)).toContain('no-restricted-syntax');
  });

  it.each([
    ['the records\' own list', 'src/model/language.ts', "export const RECORD_LANGUAGES = ['it', 'en', 'es'] as const;"],
    ['a table of test cases', 'src/controller/Fake.test.ts', "export const CASES = [['it', 'it'], ['es', 'es']];"],
  ])('passes %s', async (_what, filePath, code) => {
    expect(await violations(code, filePath)).not.toContain('no-restricted-syntax');
  });
});
