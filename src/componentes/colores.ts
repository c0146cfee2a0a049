// The colours views draw with. Those of the theme's table (`tablaColores.ts`) are the page's custom properties,
// `var(--kv-<name>)`, which the page sets for the light or the dark theme before the app runs; the fixed ones are
// the same in both themes.
import type { NombreColor } from './tablaColores';

/** Colours that are the same in both themes (drawn on the dark strips, on pictures, or as signals). */
const fijos = {
  blanco: '#ffffff',
  negroFijo: '#000000',
  primario: '#7dc7df',
  plata: '#c0c0c0',
  /** The grey figure on an avatar's white badge. */
  grisFijo: '#666666',
  verde: '#35b97b',
  naranja: '#f7931d',
  rojo: '#ee1d25',
} as const;

/** Any other name is one of the table's, read as its custom property. */
export const colores = new Proxy(fijos, {
  get: (propios, nombre) =>
    Object.hasOwn(propios, nombre) ? propios[nombre as keyof typeof fijos] : `var(--kv-${String(nombre)})`,
}) as typeof fijos & { readonly [N in NombreColor]: string };

/** The logo's drawing is the light theme's ink: on the dark ground it is turned light (a style's `filter`). */
export const FILTRO_LOGO = 'var(--kv-filtroLogo)';
