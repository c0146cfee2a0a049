// Declares the Ionicons 4 font once for the whole page. React hoists a <style> with `href` and `precedence`
// into the document head and keeps a single copy however many icons render it.
import woff2 from 'ionicons/dist/fonts/ionicons.woff2';
import woff from 'ionicons/dist/fonts/ionicons.woff';
import ttf from 'ionicons/dist/fonts/ionicons.ttf';

export const FAMILIA_IONICONS = 'Ionicons';

const reglaFuente =
  `@font-face{font-family:"${FAMILIA_IONICONS}";font-style:normal;font-weight:normal;font-display:block;` +
  `src:url("${woff2}") format("woff2"),url("${woff}") format("woff"),url("${ttf}") format("truetype");}`;

export function FuenteIonicons() {
  return (
    <style href="kelvoran-ionicons" precedence="kelvoran">
      {reglaFuente}
    </style>
  );
}
