import type { Plugin } from 'vite';

/*
 * Each Ionic component carries its styles for both of Ionic's looks, iOS and Material, in one
 * `static get style() { return { ios: "...", md: "..." } }`. The app is set to Material everywhere
 * (`setupIonicReact({ mode: 'md' })`), so the iOS text is never applied; this build-only plugin empties
 * it, which takes about a quarter off each component's module (the input's iOS styles alone are 12 kB).
 */

const IONIC_COMPONENT = /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const IOS_STYLE = /(static get style\(\)\{return\{ios:)("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*')(?=,)/g;

/** `code` with every component's iOS styles replaced by an empty text. */
export function withoutIosStyles(code: string): string {
  return code.replace(IOS_STYLE, '$1""');
}

export function ionicMaterialStylesOnly(): Plugin {
  return {
    name: 'vorlik:ionic-material-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id) || !code.includes('style(){return{ios:')) return null;
      return { code: withoutIosStyles(code), map: null };
    },
  };
}
