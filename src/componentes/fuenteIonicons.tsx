// Declares the Ionicons 4 font once for the whole page: only the glyphs the app draws (a 3 KB file, not the
// whole 50 KB set). React hoists a <style> with `href` and `precedence` into the document head and keeps a single
// copy however many icons render it.
import { fuenteIconos } from '../recursos';

export const FAMILIA_IONICONS = 'Ionicons';

const reglaFuente =
  `@font-face{font-family:"${FAMILIA_IONICONS}";font-style:normal;font-weight:normal;font-display:block;` +
  `src:url("${fuenteIconos}") format("woff2");}`;

export function FuenteIonicons() {
  return (
    <style href="kelvoran-ionicons" precedence="kelvoran">
      {reglaFuente}
    </style>
  );
}
