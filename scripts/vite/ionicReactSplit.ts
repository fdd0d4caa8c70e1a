import type { Plugin } from 'vite';

/*
 * @ionic/react ships every component wrapper and overlay hook in one module. A bundler cannot split one module
 * across chunks, so every Ionic component that any screen uses would load with the first page. This build-only
 * plugin gives each wrapper and hook a module of its own (its text is taken from @ionic/react itself) and points
 * our imports at those modules, so each lands in the chunk of the screens that use it.
 */

const IONIC_REACT_INDEX = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const VIRTUAL = 'virtual:ionic-react/';
const RESOLVED = '\0ionic-react:';
// @ionic/react's own helpers that split-off wrappers refer to; each is exported under a name of ours.
const INTERNALS = [
  'createInlineOverlayComponent',
  'useController',
  'useOverlay',
  'createRoutingComponent',
  'createReactComponent',
  'createForwardRef',
  'getConfig',
  'NavContext',
] as const;
const mentions = (name: string) => new RegExp(`(?<![A-Za-z0-9_$])${name}(?![A-Za-z0-9_$])`);
const INTERNAL_EXPORT = (name: string) => `__vorlik_${name}`;

export interface Wrapper {
  name: string;
  body: string;
}

/*
 * Every step below reads @ionic/react's text by its shape. When an Ionic update changes that shape, a step that
 * finds nothing must stop the build: silently doing nothing would put every Ionic component in the first page.
 */
function shapeChanged(module: string, lookedFor: string): Error {
  return new Error(
    `Ionic split: found no ${lookedFor} in ${module}. The package's module shape has changed; ` +
      'update scripts/vite/ionicReactSplit.ts to the new shape.',
  );
}

const WRAPPER_BLOCKS: [string, RegExp][] = [
  [
    'component wrappers (const IonX = /*@__PURE__*/ createComponent({ ... });)',
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?^\}\);$/gm,
  ],
  [
    "inline overlay wrappers (const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', ...);)",
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\([^\n]*\);$/gm,
  ],
  [
    'overlay hooks (function useIonAlert() { ... })',
    /^function (useIon(?:Alert|ActionSheet|Toast|Modal|Popover|Loading))\([^)]*\) \{[\s\S]*?^\}$/gm,
  ],
  [
    "routing wrappers (const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);)",
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createRoutingComponent\([^\n]*\);$/gm,
  ],
];

/*
 * IonIcon is three declarations: the element's wrapper, a class that picks the mode's icon, and the forwarded
 * ref. Left in @ionic/react, it would bring ionicons' own runtime (and ion-item, which defines ion-icon) into
 * the first page, which shows no ion-icon.
 */
const ICON_PARTS = [
  /^const IonIconInner = \/\*@__PURE__\*\/ createReactComponent\('ion-icon'[^\n]*\);$/m,
  /^class IonIconContainer extends React\.PureComponent \{[\s\S]*?^\}$/m,
  /^const IonIcon = createForwardRef\(IonIconContainer, 'IonIcon'\);$/m,
];

function iconWrapper(source: string, module: string): Wrapper {
  const parts = ICON_PARTS.map((pattern) => source.match(pattern)?.[0]);
  if (parts.some((part) => part === undefined))
    throw shapeChanged(module, 'IonIcon of three parts (IonIconInner, IonIconContainer, IonIcon)');
  return { name: 'IonIcon', body: parts.join('\n') };
}

export function extractWrappers(source: string, module = '@ionic/react'): Map<string, Wrapper> {
  const found = new Map<string, Wrapper>();
  for (const [lookedFor, pattern] of WRAPPER_BLOCKS) {
    const matches = [...source.matchAll(pattern)];
    if (matches.length === 0) throw shapeChanged(module, lookedFor);
    for (const match of matches) found.set(match[1], { name: match[1], body: match[0] });
  }
  found.set('IonIcon', iconWrapper(source, module));
  // A wrapper that the module also uses itself stays where it is (splitting it would make two copies).
  // Count real uses only: not the imports, comments or quoted names.
  const code = source
    .replace(/^import [^\n]*;$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/'[^'\n]*'/g, "''");
  // The wrapper's name may also appear in the module's export list; its body's other declarations may not.
  const usedOutside = (name: string, body: string) => {
    const exact = new RegExp(mentions(name).source, 'g');
    return (code.match(exact) ?? []).length - (body.match(exact) ?? []).length;
  };
  for (const [name, wrapper] of found) {
    const helpers = [...wrapper.body.matchAll(/^(?:const|class) ([A-Za-z0-9_$]+)/gm)]
      .map((m) => m[1])
      .filter((declared) => declared !== name);
    if (usedOutside(name, wrapper.body) > 1 || helpers.some((h) => usedOutside(h, wrapper.body) > 0))
      found.delete(name);
  }
  if (found.size === 0) throw shapeChanged(module, 'wrapper that the module does not also use itself');
  return found;
}

function importLinesFor(source: string, body: string): string[] {
  const lines: string[] = [];
  for (const line of source.match(/^import [^\n]*;$/gm) ?? []) {
    if (!line.includes("'@ionic/core/components/") && !line.includes("'ionicons/components/")) continue;
    const aliases = [...line.matchAll(/as ([A-Za-z0-9_$]+)/g)].map((m) => m[1]);
    if (
      aliases.some((alias) =>
        new RegExp(`(^|[^A-Za-z0-9_$])${alias.replace(/\$/g, '\\$')}([^A-Za-z0-9_$]|$)`).test(body),
      )
    )
      lines.push(line);
  }
  return lines;
}

/** The text of a wrapper's own module: the wrapper and the imports its body needs. */
export function wrapperModule(source: string, wrapper: Wrapper, module = '@ionic/react'): string {
  const internals = INTERNALS.filter((name) => mentions(name).test(wrapper.body));
  const imports = importLinesFor(source, wrapper.body);
  // Ionic's own aliases (IonButton$1, defineCustomElement$9) must come from the imports taken along.
  const missing = [...new Set(wrapper.body.match(/\b[A-Za-z]+\$[0-9a-z]+\b/g) ?? [])].filter(
    (alias) => !imports.some((line) => line.includes(`as ${alias} `) || line.includes(`as ${alias},`)),
  );
  if (missing.length > 0)
    throw shapeChanged(module, `import of ${missing.join(', ')} (used by ${wrapper.name})`);
  return [
    "import { jsx } from 'react/jsx-runtime';",
    "import React, { useCallback } from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    "import { actionSheetController, alertController, loadingController, modalController, popoverController, toastController } from '@ionic/core/components';",
    internals.length > 0
      ? `import { ${internals.map((n) => `${INTERNAL_EXPORT(n)} as ${n}`).join(', ')} } from '@ionic/react';`
      : '',
    ...imports,
    wrapper.body,
    `export { ${wrapper.name} };`,
  ].join('\n');
}

/** Exports the helpers that the split-off overlay wrappers and hooks call. */
export function exposeInternals(code: string, module = '@ionic/react'): string {
  for (const name of INTERNALS) {
    if (!new RegExp(`^(?:const ${name} = |function ${name}\\()`, 'm').test(code))
      throw shapeChanged(module, `declaration of ${name} (const ${name} = or function ${name}()`);
  }
  const exports = INTERNALS.map((name) => `${name} as ${INTERNAL_EXPORT(name)}`).join(', ');
  return `${code}\nexport { ${exports} };\n`;
}

/*
 * A few of @ionic/react's wrappers and classes lack the pure annotation the others carry, which keeps unused
 * components (nav, tabs, tab bar, back button) and their custom elements in every bundle. Marking them lets the
 * bundler drop what the app does not use.
 */
export function markPureWrappers(code: string, module = '@ionic/react'): string {
  const calls = /^(const [A-Za-z0-9_$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
  const classes = /^class ([A-Za-z0-9_$]+) extends (React\.(?:Pure)?Component) \{([\s\S]*?)^\}$/gm;
  if (code.search(calls) < 0)
    throw shapeChanged(
      module,
      'unmarked wrapper (const X = createForwardRef( / createReactComponent( / React.memo()',
    );
  if (code.search(classes) < 0)
    throw shapeChanged(module, 'component class (class X extends React.Component {)');
  return code
    .replace(calls, '$1/*@__PURE__*/ $2(')
    .replace(classes, 'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {$3})();');
}

export function ionicReactPureWrappers(): Plugin {
  return {
    name: 'vorlik:ionic-react-pure-wrappers',
    transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      return { code: markPureWrappers(code, id), map: null };
    },
  };
}

export function ionicReactSplit(): Plugin {
  let source = '';
  let wrappers = new Map<string, Wrapper>();
  let indexPath = '';
  let indexSeen = false;

  return {
    name: 'vorlik:ionic-react-split',
    apply: 'build',
    async buildStart() {
      indexSeen = false;
      const resolved = await this.resolve('@ionic/react');
      if (!resolved || !IONIC_REACT_INDEX.test(resolved.id))
        throw shapeChanged(resolved?.id ?? '@ionic/react', `file matching ${IONIC_REACT_INDEX}`);
      indexPath = resolved.id;
      const { readFile } = await import('node:fs/promises');
      source = await readFile(indexPath, 'utf8');
      wrappers = extractWrappers(source, indexPath);
    },
    buildEnd(error) {
      if (!error && !indexSeen) throw shapeChanged(indexPath, 'load of the module itself during the build');
    },
    resolveId(id) {
      if (id.startsWith(VIRTUAL)) return RESOLVED + id.slice(VIRTUAL.length);
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const wrapper = wrappers.get(id.slice(RESOLVED.length));
      if (!wrapper) return null;
      return wrapperModule(source, wrapper, indexPath);
    },
    transform(code, id) {
      if (IONIC_REACT_INDEX.test(id)) {
        indexSeen = true;
        return { code: exposeInternals(code, id), map: null };
      }
      if (id.includes('node_modules') || !/\.(t|j)sx?$/.test(id) || wrappers.size === 0) return null;
      let changed = false;
      const next = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g,
        (whole, list: string) => {
          const kept: string[] = [];
          const split: string[] = [];
          for (const raw of list.split(',')) {
            const specifier = raw.trim();
            if (!specifier) continue;
            const name = specifier.split(/\s+as\s+/)[0].trim();
            if (wrappers.has(name)) split.push(`import { ${specifier} } from '${VIRTUAL}${name}';`);
            else kept.push(specifier);
          }
          if (split.length === 0) return whole;
          changed = true;
          return [kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react';` : '', ...split].join(
            '\n',
          );
        },
      );
      return changed ? { code: next, map: null } : null;
    },
  };
}

/*
 * The same for ionicons: all icons live in one module, so every icon any screen uses would load with the first
 * page. Each imported icon's data address is written into the module that imports it instead: it loads with
 * that module's chunk and compresses with it (an icon of its own per chunk cost about three times as much).
 */
export function readIcons(text: string, module = 'ionicons/icons'): Map<string, string> {
  const icons = new Map(
    [...text.matchAll(/^export const ([A-Za-z0-9_$]+) = ("[^\n]*");?$/gm)].map((m) => [m[1], m[2]]),
  );
  if (icons.size === 0) throw shapeChanged(module, 'icon (export const name = "data:...";)');
  return icons;
}

export function ioniconsSplit(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'vorlik:ionicons-split',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('ionicons/icons');
      if (!resolved) throw shapeChanged('ionicons/icons', 'file to resolve');
      const { readFile } = await import('node:fs/promises');
      icons = readIcons(await readFile(resolved.id, 'utf8'), resolved.id);
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(t|j)sx?$/.test(id) || icons.size === 0) return null;
      let changed = false;
      const next = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g,
        (whole, list: string) => {
          const specifiers = list
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean)
            .map((specifier) => specifier.split(/\s+as\s+/).map((part) => part.trim()));
          if (!specifiers.every(([name]) => icons.has(name))) return whole;
          changed = true;
          return specifiers.map(([name, alias]) => `const ${alias ?? name} = ${icons.get(name)};`).join('\n');
        },
      );
      return changed ? { code: next, map: null } : null;
    },
  };
}
