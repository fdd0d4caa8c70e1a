import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parseAst, type Plugin } from 'vite';
import {
  exposeInternals,
  extractWrappers,
  ionicReactSplit,
  ioniconsSplit,
  markPureWrappers,
  readIcons,
  wrapperModule,
} from './ionicReactSplit';

// The versions pinned in package.json, as installed.
const modules = join(import.meta.dirname, '../../node_modules');
const indexPath = join(modules, '@ionic/react/dist/index.js');
const ionic = readFileSync(indexPath, 'utf8');
const iconsPath = join(modules, 'ionicons/icons/index.mjs');
const icons = readFileSync(iconsPath, 'utf8');

type Hook = (...args: unknown[]) => unknown;
/**
 * Vite lets a hook be a function or an object with a handler; the cast holds because the plugins
 * here declare theirs as plain methods. Tests go through call, since buildStart takes resolve from
 * its this.
 */
const hook = (plugin: Plugin, name: keyof Plugin) => plugin[name] as Hook;

const scratch = mkdtempSync(join(tmpdir(), 'vorlik-ionic-split-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function scratchFile(text: string, path = 'node_modules/@ionic/react/dist/index.js'): string {
  const file = join(scratch, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return file;
}

// Runs a plugin's build start as the bundler does, with the package resolving to the given file.
async function buildStart(plugin: Plugin, id: string) {
  // The stub answers any requested name with the given id; buildStart then reads that file from
  // disk, so it must exist unless the path itself is refused.
  await hook(plugin, 'buildStart').call({ resolve: async () => ({ id }) }, {});
}

describe('Ionic wrapper splitter on the pinned @ionic/react', () => {
  // Runs while the suite is collected, before its tests, so an error here keeps this file's tests
  // from running.
  const wrappers = extractWrappers(ionic);

  it('finds the component wrappers, the inline overlays and the overlay hooks', () => {
    for (const name of [
      'IonContent',
      'IonHeader',
      'IonSpinner',
      'IonModal',
      'IonToast',
      'useIonToast',
      'useIonModal',
      'IonButton',
      'IonItem',
      'IonIcon',
    ])
      expect(wrappers.has(name), name).toBe(true);
    // Wrappers of another shape, or that the module itself uses, stay in @ionic/react.
    for (const name of ['IonPage', 'IonRouterOutlet', 'IonTabs', 'IonBackButton'])
      expect(wrappers.has(name), name).toBe(false);
    // A floor rather than an exact count, which leaves room for Ionic adding or dropping a few
    // components.
    expect(wrappers.size).toBeGreaterThan(60);
    // Nor is IonIcon split off when the module uses one of its parts elsewhere.
    expect(extractWrappers(`${ionic}\nuse(IonIconInner);\n`).has('IonIcon')).toBe(false);
  });

  it('gives every wrapper a module that parses and imports what its body uses', () => {
    for (const wrapper of wrappers.values()) {
      const text = wrapperModule(ionic, wrapper);
      // A block pattern that stopped at the wrong closing brace would cut the body short, and
      // parsing would then fail.
      expect(() => parseAst(text), wrapper.name).not.toThrow();
      expect(text).toContain(wrapper.body);
      expect(text).toMatch(new RegExp(`\\nexport \\{ ${wrapper.name} \\};$`));
    }
    expect(wrapperModule(ionic, wrappers.get('IonContent')!)).toContain(
      "from '@ionic/core/components/ion-content.js';",
    );
    expect(wrapperModule(ionic, wrappers.get('useIonModal')!)).toContain(
      "import { __vorlik_useOverlay as useOverlay } from '@ionic/react';",
    );
    expect(wrapperModule(ionic, wrappers.get('IonItem')!)).toContain(
      "import { __vorlik_createRoutingComponent as createRoutingComponent } from '@ionic/react';",
    );
    // The icon's three parts, with ionicons' element and the helpers they use.
    const icon = wrapperModule(ionic, wrappers.get('IonIcon')!);
    for (const part of [
      "from 'ionicons/components/ion-icon.js';",
      'const IonIconInner = ',
      'class IonIconContainer extends React.PureComponent',
      "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');",
      '__vorlik_createReactComponent as createReactComponent',
      '__vorlik_createForwardRef as createForwardRef',
      '__vorlik_getConfig as getConfig',
      '__vorlik_NavContext as NavContext',
    ])
      expect(icon, part).toContain(part);
  });

  it('marks every unmarked wrapper and component class pure, and the module still parses', () => {
    const marked = markPureWrappers(ionic);
    // The pattern wants the call straight after the equals sign, so a call with the annotation in
    // between no longer matches.
    expect(marked).not.toMatch(
      /^const [A-Za-z0-9_$]+ = (createForwardRef|createReactComponent|React\.memo)\(/m,
    );
    expect(marked).not.toMatch(/^class [A-Za-z0-9_$]+ extends React\./m);
    expect(marked).toContain("const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal, 'IonPage');");
    // The annotation applies to calls, not to class declarations, so the class is returned from an
    // arrow function that is called on the spot.
    expect(marked).toContain('const IonApp = /*@__PURE__*/ (() => class IonApp extends React.Component {');
    // The marking must also leave the helper declarations in a form that exposeInternals still
    // recognises, or this throws.
    expect(() => parseAst(exposeInternals(marked))).not.toThrow();
  });

  it('exports the helpers the split-off overlays call', () => {
    // Anchoring at the end of the text picks the appended export line and not the module's own
    // export list.
    const exported = exposeInternals(ionic)
      .match(/\nexport \{ ([^}]*) \};\n$/)?.[1]
      .split(', ');
    expect(exported).toEqual(
      [
        'createInlineOverlayComponent',
        'useController',
        'useOverlay',
        'createRoutingComponent',
        'createReactComponent',
        'createForwardRef',
        'getConfig',
        'NavContext',
      ].map((name) => `${name} as __vorlik_${name}`),
    );
  });

  it('points our imports of split wrappers at their own modules and keeps the rest', async () => {
    const plugin = ionicReactSplit();
    await buildStart(plugin, indexPath);
    const result = hook(plugin, 'transform').call(
      {},
      "import { IonContent, IonPage, useIonToast as toast } from '@ionic/react';\nuse(IonContent, IonPage, toast);",
      '/app/src/Screen.tsx',
    ) as { code: string };
    // IonPage has no wrapper entry and stays. For the renamed hook, the module is chosen by
    // useIonToast, the name before "as", while the local name toast is kept.
    expect(result.code).toBe(
      [
        "import { IonPage } from '@ionic/react';",
        "import { IonContent } from 'virtual:ionic-react/IonContent';",
        "import { useIonToast as toast } from 'virtual:ionic-react/useIonToast';",
        'use(IonContent, IonPage, toast);',
      ].join('\n'),
    );
  });

  it('reads every icon of the pinned ionicons', () => {
    const read = readIcons(icons);
    expect(read.size).toBeGreaterThan(1000);
    // The value keeps its surrounding quotes, because it is pasted into the importing module as a
    // string literal.
    expect(read.get('closeOutline')).toMatch(/^"data:image\/svg\+xml;/);
  });

  it("writes each imported icon's data into the importing module, and leaves unknown names to ionicons", async () => {
    const plugin = ioniconsSplit();
    await buildStart(plugin, iconsPath);
    const read = readIcons(icons);
    // A null from the hook, meaning no change, comes out of this helper as undefined.
    const transform = (code: string) =>
      (hook(plugin, 'transform').call({}, code, '/app/src/Screen.tsx') as { code: string } | null)?.code;
    expect(transform("import { add, closeOutline as close } from 'ionicons/icons';\nuse(add, close);")).toBe(
      [
        `const add = ${read.get('add')};`,
        `const close = ${read.get('closeOutline')};`,
        'use(add, close);',
      ].join('\n'),
    );
    // One unknown name leaves the whole import as it was, so add is not written in either.
    expect(transform("import { add, notAnIcon } from 'ionicons/icons';")).toBeUndefined();
    expect(
      hook(plugin, 'transform').call({}, "import { add } from 'ionicons/icons';", '/x/node_modules/y.js'),
    ).toBe(null);
  });
});

describe('Ionic wrapper splitter on a changed module', () => {
  // Each row breaks one shape and leaves the others intact, so the message must name that very
  // shape. For the routing wrappers, dropping the pure annotation is enough, since the pattern
  // requires it.
  it.each([
    ['component wrappers', ionic.replaceAll('createComponent({', 'defineWrapper({'), /component wrappers/],
    [
      'inline overlay wrappers',
      ionic.replaceAll('/*@__PURE__*/ createInlineOverlayComponent(', 'makeOverlay('),
      /inline overlay wrappers/,
    ],
    [
      'overlay hooks',
      ionic.replace(/^function useIon(\w+)\(/gm, 'const useIon$1 = function ('),
      /overlay hooks/,
    ],
    [
      'routing wrappers',
      ionic.replaceAll('/*@__PURE__*/ createRoutingComponent(', 'createRoutingComponent('),
      /routing wrappers/,
    ],
    ['IonIcon parts', ionic.replace('class IonIconContainer ', 'class IconContainer '), /IonIcon of three/],
  ])('fails the build when it finds no %s', async (_case, text, message) => {
    const file = scratchFile(text);
    // One rejected promise serves both checks: the message names the lost shape and the file it
    // was looked for in.
    const start = buildStart(ionicReactSplit(), file);
    await expect(start).rejects.toThrow(message);
    await expect(start).rejects.toThrow(file);
  });

  it('fails the build when @ionic/react resolves to a file of another shape', async () => {
    // The text is unchanged; only the .mjs ending differs, so the path check refuses it before
    // anything is read.
    const file = scratchFile(ionic, 'node_modules/@ionic/react/dist/index.mjs');
    await expect(buildStart(ionicReactSplit(), file)).rejects.toThrow(/index\.mjs.*shape has changed/);
  });

  it('fails the build when the module never passes through the splitter', async () => {
    const plugin = ionicReactSplit();
    await buildStart(plugin, indexPath);
    expect(() => hook(plugin, 'buildEnd').call({}, undefined)).toThrow(/load of the module itself/);
    // Passing the index through transform sets the flag that buildEnd looks at; buildStart had
    // cleared it.
    hook(plugin, 'transform').call({}, ionic, indexPath);
    expect(() => hook(plugin, 'buildEnd').call({}, undefined)).not.toThrow();
  });

  it.each([
    [
      'unmarked wrappers',
      ionic.replace(
        /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm,
        '$1/*@__PURE__*/ $2(',
      ),
      /unmarked wrapper/,
    ],
    [
      'component classes',
      ionic.replace(/^class (\w+) extends React\./gm, 'const $1 = class extends React.'),
      /component class/,
    ],
  ])('fails the pure marking when it finds no %s', (_case, text, message) => {
    // The unmarked calls are looked for first, so the second row reaches the class check only
    // because its calls are left as they were.
    expect(() => markPureWrappers(text, '/x/@ionic/react/dist/index.js')).toThrow(message);
  });

  it('fails when a helper the overlays need is no longer declared', () => {
    // Only the declaration is renamed; calls to useOverlay remain, but the check looks for
    // declarations alone.
    const text = ionic.replace('function useOverlay(', 'function useOverlayHook(');
    expect(() => exposeInternals(text, 'index.js')).toThrow(/declaration of useOverlay .* in index\.js/);
  });

  it('fails when a wrapper uses an alias that no import line gives', () => {
    const wrapper = extractWrappers(ionic).get('IonContent')!;
    // The pattern has no groups, so $9 in the replacement stays literal text. The spread makes a
    // copy, leaving the extracted wrapper as it was.
    const renamed = { ...wrapper, body: wrapper.body.replace(/IonContent\$1/g, 'IonContent$9z') };
    expect(() => wrapperModule(ionic, renamed)).toThrow(/import of IonContent\$9z \(used by IonContent\)/);
  });

  it('fails the build when ionicons has no icon of the known shape', async () => {
    // ioniconsSplit does not check the path, so it reads this file and fails on "export let",
    // which its icon pattern does not match.
    const file = scratchFile(icons.replace(/^export const /gm, 'export let '), 'ionicons/icons/index.mjs');
    await expect(buildStart(ioniconsSplit(), file)).rejects.toThrow(/no icon .* in .*index\.mjs/);
  });
});
