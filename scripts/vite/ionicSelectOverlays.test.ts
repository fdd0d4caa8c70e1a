/*
 * Checks deferSelectOverlays on the installed text of Ionic's select module and on a small sample
 * with one case renamed. Tags in LATER_TAGS must end with an empty case in the registration switch
 * and be defined through dynamic imports, while the tags a closed select needs keep their case.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { deferSelectOverlays, LATER_TAGS } from './ionicSelectOverlays';

/**
 * An ES module has no require of its own; this one finds the installed package from this file's
 * location.
 */
const require = createRequire(import.meta.url);
const installed = readFileSync(require.resolve('@ionic/core/components/ion-select.js'), 'utf8');

// The shape of Ionic's module in small: two registrations, one of them an overlay.
const small = [
  'import{d as A}from"./p-aaa.js";import{d as Z}from"./p-zzz.js";',
  'const oe=1,ue=function(){"undefined"!=typeof customElements&&["ion-select","ion-popover","ion-label"].forEach((e=>{switch(e){',
  'case"ion-select":customElements.get(a(e))||customElements.define(a(e),oe);break;',
  'case"ion-popover":customElements.get(a(e))||Z();break;',
  'case"ion-label":customElements.get(a(e))||A()}}))};export{xe as IonSelect,ue as defineCustomElement}',
].join('');

describe('select overlays registered later', () => {
  it("moves every overlay's registration of the installed Ionic into one dynamic import", () => {
    const out = deferSelectOverlays(installed);
    for (const tag of LATER_TAGS) {
      expect(out).toContain(`case"${tag}":break;`);
      expect(out).toContain(`customElements.get("${tag}")||`);
    }
    expect(out).toContain('case"ion-select":customElements.get');
    // The exported name stays defineCustomElement, so importers need no change although another
    // function now stands behind it.
    expect(out).toMatch(/__vorlikDefine as defineCustomElement\}$/);
    expect(out.match(/import\("\.\/p-[\w-]+\.js"\)/g)).toHaveLength(LATER_TAGS.length);
  });

  it('keeps the elements a closed select draws registered at once', () => {
    const out = deferSelectOverlays(installed);
    // The radio's module also holds helpers the select itself calls, so it stays too.
    for (const tag of ['ion-icon', 'ion-label', 'ion-radio', 'ion-button']) {
      expect(out).toMatch(new RegExp(`case"${tag}":customElements\\.get\\(\\w+\\(e\\)\\)\\|\\|`));
    }
  });

  it('stops the build when the module no longer has the shape it reads', () => {
    // Only the case label is renamed; the tag list before it still names ion-popover.
    expect(() => deferSelectOverlays(small.replace('case"ion-popover"', 'case"ion-popup"'))).toThrow(
      /module shape has changed/,
    );
  });
});
