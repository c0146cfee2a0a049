// The Ionicons 4 font cut down to the glyphs the app draws (a 3 KB file, not the whole 50 KB set). On the web
// the page declares it (`vite.pagina.ts` writes this rule, with the font's bytes, into every page's head), so
// the icons of the app's first frame wait for no font request.

export const FAMILIA_IONICONS = 'Ionicons';

/** The `@font-face` rule of the icon font, whose file is at `origen`. */
export function reglaFuenteIonicons(origen: string): string {
  return (
    `@font-face{font-family:"${FAMILIA_IONICONS}";font-style:normal;font-weight:normal;font-display:block;` +
    `src:url("${origen}") format("woff2");}`
  );
}
