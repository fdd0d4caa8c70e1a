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
const INTERNALS = ['createInlineOverlayComponent', 'useController', 'useOverlay'] as const;
const INTERNAL_EXPORT = (name: string) => `__vorlik_${name}`;

interface Wrapper {
  name: string;
  body: string;
}

function extractWrappers(source: string): Map<string, Wrapper> {
  const found = new Map<string, Wrapper>();
  const blocks = [
    // const IonX = /*@__PURE__*/ createComponent({ ... });
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*?^\}\);$/gm,
    // const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', ...);
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\([^\n]*\);$/gm,
    // function useIonAlert() { ... }
    /^function (useIon(?:Alert|ActionSheet|Toast|Modal|Popover|Loading))\([^)]*\) \{[\s\S]*?^\}$/gm,
  ];
  for (const pattern of blocks) {
    for (const match of source.matchAll(pattern)) found.set(match[1], { name: match[1], body: match[0] });
  }
  // A wrapper that the module also uses itself stays where it is (splitting it would make two copies).
  // Count real uses only: not the imports, comments or quoted names.
  const code = source
    .replace(/^import [^\n]*;$/gm, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/'[^'\n]*'/g, "''");
  for (const [name, wrapper] of found) {
    const exact = new RegExp(`(?<![A-Za-z0-9_$])${name}(?![A-Za-z0-9_$])`, 'g');
    const uses = (code.match(exact) ?? []).length;
    const inBody = (wrapper.body.match(exact) ?? []).length;
    if (uses - inBody > 1) found.delete(name);
  }
  return found;
}

function importLinesFor(source: string, body: string): string[] {
  const lines: string[] = [];
  for (const line of source.match(/^import [^\n]*;$/gm) ?? []) {
    if (!line.includes("'@ionic/core/components/")) continue;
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

/*
 * A few of @ionic/react's wrappers and classes lack the pure annotation the others carry, which keeps unused
 * components (nav, tabs, tab bar, back button) and their custom elements in every bundle. Marking them lets the
 * bundler drop what the app does not use.
 */
export function ionicReactPureWrappers(): Plugin {
  return {
    name: 'vorlik:ionic-react-pure-wrappers',
    transform(code, id) {
      if (!IONIC_REACT_INDEX.test(id)) return null;
      const marked = code
        .replace(
          /^(const [A-Za-z0-9_$]+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
          '$1/*@__PURE__*/ $2(',
        )
        .replace(
          /^class ([A-Za-z0-9_$]+) extends (React\.(?:Pure)?Component) \{([\s\S]*?)^\}$/gm,
          'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {$3})();',
        );
      return { code: marked, map: null };
    },
  };
}

export function ionicReactSplit(): Plugin {
  let source = '';
  let wrappers = new Map<string, Wrapper>();
  let indexPath = '';

  return {
    name: 'vorlik:ionic-react-split',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react');
      if (!resolved) return;
      indexPath = resolved.id;
      const { readFile } = await import('node:fs/promises');
      source = await readFile(indexPath, 'utf8');
      wrappers = extractWrappers(source);
    },
    resolveId(id) {
      if (id.startsWith(VIRTUAL)) return RESOLVED + id.slice(VIRTUAL.length);
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const wrapper = wrappers.get(id.slice(RESOLVED.length));
      if (!wrapper) return null;
      const internals = INTERNALS.filter((name) => new RegExp(`\\b${name}\\(`).test(wrapper.body));
      return [
        "import React, { useCallback } from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { actionSheetController, alertController, loadingController, modalController, popoverController, toastController } from '@ionic/core/components';",
        internals.length > 0
          ? `import { ${internals.map((n) => `${INTERNAL_EXPORT(n)} as ${n}`).join(', ')} } from '@ionic/react';`
          : '',
        ...importLinesFor(source, wrapper.body),
        `export ${wrapper.body}`,
      ].join('\n');
    },
    transform(code, id) {
      if (IONIC_REACT_INDEX.test(id)) {
        const exports = INTERNALS.map((name) => `${name} as ${INTERNAL_EXPORT(name)}`).join(', ');
        return { code: `${code}\nexport { ${exports} };\n`, map: null };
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
 * page. Each imported icon becomes a module of its own holding its data address.
 */
const ICON_VIRTUAL = 'virtual:ionicon/';
const ICON_RESOLVED = '\0ionicon:';

export function ioniconsSplit(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'vorlik:ionicons-split',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('ionicons/icons');
      if (!resolved) return;
      const { readFile } = await import('node:fs/promises');
      const text = await readFile(resolved.id, 'utf8');
      icons = new Map(
        [...text.matchAll(/^export const ([A-Za-z0-9_$]+) = ("[^\n]*");?$/gm)].map((m) => [m[1], m[2]]),
      );
    },
    resolveId(id) {
      return id.startsWith(ICON_VIRTUAL) ? ICON_RESOLVED + id.slice(ICON_VIRTUAL.length) : null;
    },
    load(id) {
      if (!id.startsWith(ICON_RESOLVED)) return null;
      const name = id.slice(ICON_RESOLVED.length);
      const value = icons.get(name);
      return value === undefined ? null : `export const ${name} = ${value};`;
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
            .filter(Boolean);
          if (!specifiers.every((specifier) => icons.has(specifier.split(/\s+as\s+/)[0].trim())))
            return whole;
          changed = true;
          return specifiers
            .map(
              (specifier) =>
                `import { ${specifier} } from '${ICON_VIRTUAL}${specifier.split(/\s+as\s+/)[0].trim()}';`,
            )
            .join('\n');
        },
      );
      return changed ? { code: next, map: null } : null;
    },
  };
}
