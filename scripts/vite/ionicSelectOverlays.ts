import type { Plugin } from 'vite';

/*
 * Ionic's select registers, when it is first drawn, every overlay it may open (action sheet, alert, popover,
 * modal and their contents), so each screen with a select downloads all of them before it shows. A closed
 * select needs none of them: this build-only plugin registers them from a chunk of their own, loaded when
 * the first select is drawn. Opening a select waits for its overlay's element to be defined (Ionic's overlay
 * controller does), so a tap that comes first still opens it, a moment later.
 */

const ION_SELECT = /@ionic[\\/]core[\\/]components[\\/]ion-select\.js$/;
// Only the overlays and what is drawn inside them; the select itself and the elements around it stay.
export const LATER_TAGS = [
  'ion-action-sheet',
  'ion-alert',
  'ion-backdrop',
  'ion-checkbox',
  'ion-item',
  'ion-list',
  'ion-list-header',
  'ion-modal',
  'ion-popover',
  'ion-radio-group',
  'ion-select-modal',
  'ion-select-popover',
];

function shapeChanged(lookedFor: string): Error {
  return new Error(
    `Ionic select overlays: found no ${lookedFor} in ion-select.js. The package's module shape has changed; ` +
      'update scripts/vite/ionicSelectOverlays.ts to the new shape.',
  );
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** ion-select.js with the overlays' registrations moved into one dynamic import. */
export function deferSelectOverlays(code: string): string {
  const later: { tag: string; module: string; name: string }[] = [];
  let out = code;
  for (const tag of LATER_TAGS) {
    const call = new RegExp(
      `case"${escape(tag)}":customElements\\.get\\((\\w+)\\(e\\)\\)\\|\\|([\\w$]+)\\(\\);break;`,
    );
    const found = out.match(call);
    if (!found) throw shapeChanged(`registration of ${tag}`);
    const alias = found[2];
    const importLine = new RegExp(`import\\{(\\w+) as ${escape(alias)}\\}from"(\\./p-[\\w-]+\\.js)";`);
    const imported = out.match(importLine);
    if (!imported) throw shapeChanged(`import of ${tag}'s registration`);
    out = out.replace(call, `case"${tag}":break;`).replace(importLine, '');
    // The module must not be used for anything else, or removing its import would break the select.
    if (new RegExp(`(?<![\\w$])${escape(alias)}(?![\\w$])`).test(out))
      throw shapeChanged(`sole use of ${tag}`);
    later.push({ tag, module: imported[2], name: imported[1] });
  }
  const loads = later.map((l) => `import("${l.module}")`).join(',');
  const registers = later.map((l, i) => `customElements.get("${l.tag}")||m[${i}].${l.name}();`).join('');
  const loader =
    `let __vorlikOverlays;const __vorlikRegisterOverlays=()=>{__vorlikOverlays??=Promise.all([${loads}])` +
    `.then(m=>{${registers}});return __vorlikOverlays};`;
  // The select's own registration also starts the overlays' (once).
  const exported = /export\{([^}]*?)\b([\w$]+) as defineCustomElement\}/;
  const found = out.match(exported);
  if (!found) throw shapeChanged('export of defineCustomElement');
  out = out.replace(
    exported,
    `${loader}const __vorlikDefine=()=>{${found[2]}();void __vorlikRegisterOverlays()};` +
      `export{${found[1]}__vorlikDefine as defineCustomElement}`,
  );
  return out;
}

export function ionicSelectOverlaysLater(): Plugin {
  return {
    name: 'vorlik-ionic-select-overlays-later',
    apply: 'build',
    transform(code, id) {
      if (!ION_SELECT.test(id)) return null;
      return { code: deferSelectOverlays(code), map: null };
    },
  };
}
