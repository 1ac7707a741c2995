// What the oldest declared systems lack of the language's built-ins and of the web's global
// interfaces, read from the installed MDN compatibility data, and an ESLint rule that finds their
// use. The checkers' own tables are fixed when they are released and judge a method only where they
// can tell its receiver; this reads the data itself and judges a method by its name wherever no
// supported built-in or interface answers to that name, so `list.at(-1)` counts as much as `[1].at(-1)`.
import compatData from '@mdn/browser-compat-data' with { type: 'json' };
import { MINIMUM_ANDROID_WEBVIEW, MINIMUM_IOS } from './minimums.mjs';

// MDN's names for the declared systems, with their oldest version.
const OLDEST = {
  chrome: MINIMUM_ANDROID_WEBVIEW,
  chrome_android: MINIMUM_ANDROID_WEBVIEW,
  webview_android: MINIMUM_ANDROID_WEBVIEW,
  safari: MINIMUM_IOS,
  safari_ios: MINIMUM_IOS,
};

// Built-ins whose members are classes of their own, each with its members.
const NAMESPACES = ['Intl', 'Temporal'];

const newer = (a, b) => {
  const [x, y] = [a, b].map((v) => String(v).split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return false;
};

/** True when MDN gives a version for the feature in `browser` no newer than `oldest` ("≤15.4" counts as 15.4). */
function supportedIn(feature, browser, oldest) {
  const entry = [feature.__compat.support[browser]].flat()[0];
  const added = typeof entry?.version_added === 'string' ? entry.version_added.replace(/^≤/, '') : null;
  return added !== null && /^\d+(\.\d+)*$/.test(added) && !newer(added, oldest) && !entry.flags;
}

/** The declared systems that lack the feature, an entry of MDN's data, as "chrome 89". */
function lackingIn(feature) {
  return Object.entries(OLDEST)
    .filter(([browser, oldest]) => !supportedIn(feature, browser, oldest))
    .map(([browser, oldest]) => `${browser} ${oldest}`);
}

/** True when a declared system lacks the feature. */
export const lacking = (feature) => lackingIn(feature).length > 0;

const children = (node) => Object.entries(node).filter(([key, value]) => key !== '__compat' && value?.__compat);

/**
 * Every name MDN lists: a dotted path from a global (`Array`, `Array.at`, `Intl.Locale.getCalendars`,
 * `AbortSignal.timeout`) with its entry, and for a member of a built-in (a method or property,
 * reached through any receiver) its name.
 */
function* reachable() {
  for (const [name, feature] of children(compatData.javascript.builtins)) {
    yield { path: name, feature };
    for (const [key, child] of children(feature)) {
      if (key === name || key.startsWith('@@')) continue;
      if (!NAMESPACES.includes(name)) {
        yield { path: `${name}.${key}`, feature: child, member: key };
        continue;
      }
      yield { path: `${name}.${key}`, feature: child };
      for (const [inner, grandchild] of children(child)) {
        if (inner !== key) yield { path: `${name}.${key}.${inner}`, feature: grandchild, member: inner };
      }
    }
  }
  for (const [name, feature] of children(compatData.api)) {
    yield { path: name, feature };
    for (const [key, child] of children(feature)) {
      if (key === name || key.endsWith('_event') || key.endsWith('_permission')) continue;
      yield { path: `${name}.${key.replace(/_static$/, '')}`, feature: child };
    }
  }
}

/**
 * The lacking paths, and the built-ins' method names that are lacking wherever MDN lists them:
 * such a name is refused on any receiver. A name that anything supported also answers to (`map`,
 * lacking on iterators only; `escape`, which `CSS` has) cannot be judged without knowing the
 * receiver and is let through. A web interface's instance member is judged through its interface
 * only: such names (`hide`, `check`, `destroy`) are too common among libraries' own objects.
 */
function index() {
  const paths = new Map();
  const lackingNames = new Map();
  const supportedNames = new Set();
  for (const { path, feature, member } of reachable()) {
    const systems = lackingIn(feature);
    if (systems.length === 0) {
      supportedNames.add(path.slice(path.lastIndexOf('.') + 1));
      continue;
    }
    const where = `${path}: ${systems.join(', ')}`;
    paths.set(path, where);
    if (member !== undefined) lackingNames.set(member, [...(lackingNames.get(member) ?? []), where]);
  }
  const names = new Map([...lackingNames].filter(([name]) => !supportedNames.has(name)).map(([name, owners]) => [name, owners.join('; ')]));
  return { paths, names };
}

/** True when `callee` is `this.name` inside a class that has a member `name`: the class's own method. */
function ownMethod(callee, name) {
  if (callee.object.type !== 'ThisExpression') return false;
  let node = callee;
  while (node && !(node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration')) node = node.parent;
  const body = node?.parent?.type === 'MethodDefinition' ? node.parent.parent : null;
  return body !== null && body.body.some((member) => propertyKey(member) === name);
}

const propertyKey = (node) => {
  if (!node.computed && node.key?.type === 'Identifier') return node.key.name;
  return node.key?.type === 'Literal' && typeof node.key.value === 'string' ? node.key.value : null;
};

const propertyName = (member) => {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  return member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string' ? member.property.value : null;
};

/**
 * The ESLint rule: a global or a member of one (`Object.groupBy`, `Array.prototype.at`), and a
 * call of a method by a lacking name on any receiver. `allowed` names what a library tests for
 * before it uses it: a path (`CSSStyleSheet.replaceSync`) or a method name.
 */
export function lackingBuiltinsRule(allowed) {
  const { paths, names } = index();
  const skip = new Set(allowed);
  return {
    meta: { type: 'problem', schema: [], messages: { lacking: '{{name}} is missing from an oldest declared system ({{where}})' } },
    create(context) {
      const reported = new Set();
      const report = (node, key, name, where) => {
        if (skip.has(key) || reported.has(node)) return;
        reported.add(node);
        context.report({ node, messageId: 'lacking', data: { name, where } });
      };
      const calls = [];
      return {
        CallExpression(call) {
          calls.push(call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee);
        },
        'Program:exit'(program) {
          // References to the globals: to those ESLint knows (the language's own, declared by no
          // code) and to any other name that nothing in the module declares.
          const scope = context.sourceCode.getScope(program);
          const known = scope.variables.filter((variable) => variable.defs.length === 0).flatMap((variable) => variable.references);
          for (const { identifier } of [...known, ...scope.through]) {
            let node = identifier;
            const path = [identifier.name];
            for (;;) {
              const dotted = path.join('.');
              if (paths.has(dotted)) {
                report(node, dotted, dotted, paths.get(dotted));
                break;
              }
              const key = propertyName(node.parent);
              if (key === null || node.parent.object !== node) break;
              node = node.parent;
              if (key !== 'prototype') path.push(key);
            }
          }
          // After the globals, so that `Object.groupBy(...)` is named by its path.
          for (const callee of calls) {
            const key = propertyName(callee);
            if (key !== null && names.has(key) && !ownMethod(callee, key)) report(callee, key, `.${key}()`, names.get(key));
          }
        },
      };
    },
  };
}
