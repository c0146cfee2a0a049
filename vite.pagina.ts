// A build step of our own, for every page Vite serves or builds: what the page paints before the app's code has
// run needs no request of its own. On a phone network each request waits for one of the few connections the
// browser opens to the server, the same ones the app's scripts need.
// - The logo of the page's own logo bar (an `<img>` of `src/recursos/logo.svg`) becomes the drawing itself.
// - The theme's colours are declared by the page (custom properties, light and dark), so what it paints before
//   the app follows the theme as the app will.
// - The icon font is declared by the page, with the font's bytes in the rule: the app draws icons in its first
//   frame, and a font file fetched then would be one more request at the start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { reglaFuenteIonicons } from './src/componentes/fuenteIonicons.ts';
import { reglasTema } from './src/componentes/tablaColores.ts';

const RECURSOS = join(import.meta.dirname, 'src', 'recursos');

/** The page's logo picture: `<img src="/src/recursos/logo.svg" alt="…" width="…" height="…" />`. */
const IMAGEN_LOGO = /<img src="\/src\/recursos\/logo\.svg" alt="([^"]+)" width="(\d+)" height="(\d+)" \/>/;

/** The logo drawing at the size and with the name the `<img>` gave it, without the file's line breaks. */
function logoEnLinea(svg: string, nombre: string, ancho: string, alto: string): string {
  return svg
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/ aria-label="[^"]*"/, '')
    .replace('<svg ', `<svg width="${ancho}" height="${alto}" aria-label="${nombre}" `);
}

/** The `<style>` that declares the icon font with its bytes, for the page's head. */
function estiloFuenteIconos(woff2: Uint8Array): string {
  const datos = `data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`;
  return `<style id="fuente-iconos">${reglaFuenteIonicons(datos)}</style>`;
}

export function paginaSinPeticiones(): Plugin {
  return {
    name: 'kelvoran-pagina-sin-peticiones',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const fuente = estiloFuenteIconos(readFileSync(join(RECURSOS, 'ionicons-app.woff2')));
        // The theme's colours, so the page's own first paint already has the person's theme.
        const tema = `<style id="tema">${reglasTema()}</style>`;
        const conFuente = html.replace('</head>', `    ${tema}\n    ${fuente}\n  </head>`);
        return conFuente.replace(IMAGEN_LOGO, (_, nombre: string, ancho: string, alto: string) =>
          logoEnLinea(readFileSync(join(RECURSOS, 'logo.svg'), 'utf8'), nombre, ancho, alto),
        );
      },
    },
  };
}
