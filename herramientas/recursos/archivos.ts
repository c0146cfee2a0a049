// The files of `recursos` and their bytes, as the drawings give them.
import { checkPng, iconoPng, logoSvg, spinnerGif } from './dibujos';

/**
 * Pixel sizes: three times the points the screens show them at (check 80, spinner 75). The logo is a drawing
 * (SVG), sharp at whatever size it is drawn.
 */
export const TAMANOS = { ladoCheck: 240, ladoSpinner: 150 } as const;

export function archivosRecursos(): Record<string, Uint8Array> {
  return {
    'logo.svg': new TextEncoder().encode(logoSvg()),
    'imagen-check.png': checkPng(TAMANOS.ladoCheck),
    'spinner.gif': spinnerGif(TAMANOS.ladoSpinner),
  };
}

/** The installable app's icons, served from the site's root folder `iconos/` (public/iconos in the repo). */
export function iconosAplicacion(): Record<string, Uint8Array> {
  return {
    'icono-192.png': iconoPng(192),
    'icono-512.png': iconoPng(512),
    'icono-mascara-512.png': iconoPng(512, 0.3),
  };
}
