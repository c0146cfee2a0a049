// A build step of our own: react-native-web's `Animated` object carries an animated twin of every list and
// primitive, and the twin of `SectionList` alone brings SectionList and VirtualizedSectionList (about 3 KB gzip)
// into the first script. The app animates only views (the tab container), so the build leaves that twin out, and
// the test double that `Animated` picks only under a test runner, which the built app never is.
import type { Plugin } from 'vite';

const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;

/** What the build removes from react-native-web's Animated.js; each must be found, or the build stops. */
const CORTES: Array<[RegExp, string]> = [
  [/^import AnimatedSectionList_default from [^\n]+\n/m, ''],
  [/^import AnimatedMock_default from [^\n]+\n/m, ''],
  [/^\s*SectionList: AnimatedSectionList_default,\n/m, ''],
  [/Platform\.isTesting \? AnimatedMock_default : AnimatedImplementation_default/, 'AnimatedImplementation_default'],
];

export function animatedSinListasDeSecciones(): Plugin {
  return {
    name: 'kelvoran-animated-sin-listas-de-secciones',
    apply: 'build',
    transform(codigo, id) {
      if (!ANIMATED.test(id)) return null;
      let resultado = codigo;
      for (const [patron, reemplazo] of CORTES) {
        if (!patron.test(resultado)) {
          this.error(`react-native-web changed ${id}: review vite.animated.ts (${patron})`);
        }
        resultado = resultado.replace(patron, reemplazo);
      }
      return { code: resultado, map: null };
    },
  };
}
