// The table of every colour the app draws that changes with the theme, named once, with its light and its dark
// value. The light values are the app's own; each dark one keeps its role (ground, ink, line, frame) and texts
// read on their dark grounds at 4.5 : 1 or more. The page declares them as custom properties (`reglasTema`,
// written into every page's head by the build); the app's views name them through `colores`, so the values
// themselves never travel in the app's code.

/** [light, dark] */
const tabla = {
  // Grounds.
  fondo: ['#ffffff', '#121416'],
  fondoGris: ['#e7e8e9', '#1b1d20'],
  fondoSuave: ['#f7f7f7', '#1b1d20'],
  fondoComentarios: ['#f4f5f6', '#1b1d20'],
  fondoFila: ['#f2f2f2', '#1e2124'],
  fondoDia: ['#f4f4f4', '#1e2124'],
  fondoSinRed: ['#eeeeee', '#1b1d20'],
  superficie: ['#ebeced', '#26292d'],
  cajaBuscador: ['#e3e5e8', '#26292d'],
  bloqueCarga: ['#e1e1e1', '#2a2d31'],
  /** Picture frames while the picture comes. */
  marcoFoto: ['#555555', '#2f3236'],
  marcoAvatar: ['#808080', '#2f3236'],
  barraApagada: ['#e6e6e6', '#34383c'],
  grisClaro: ['#d3d3d3', '#4a4e52'],
  // Inks.
  negro: ['#000000', '#eceef0'],
  tinta: ['#18191a', '#eceef0'],
  tintaMedia: ['#333333', '#d0d3d6'],
  tintaSuave: ['#454545', '#c4c8cc'],
  mensaje: ['#444444', '#c4c8cc'],
  tintaCurso: ['#4a4a4a', '#bfc3c7'],
  contador: ['#555555', '#b4b8bc'],
  /** Grey texts: dark enough to read on white (contrast above 4.5 : 1). */
  gris: ['#666666', '#a9adb2'],
  /**
   * A field's label and underline with and without the focus: the darkest shades of the field's blue (#65c9e2)
   * and grey (#999999) that read on white and on the light grey grounds (4.9 and 4.5 : 1); on dark grounds the
   * original shades read (9.2 and 6.2 : 1).
   */
  foco: ['#1b7a92', '#65c9e2'],
  sinFoco: ['#707070', '#999999'],
  /** Small coloured captions and links, darkened to 4.5 : 1 on the light grey grounds. */
  accion: ['#31798c', '#4fb3cc'],
  enlace: ['#177995', '#4fb3d1'],
  titularAzul: ['#1b8fb0', '#4fb3d1'],
  botonDialogo: ['#12708f', '#65c9e2'],
  escuchada: ['#1e7a34', '#4cc38a'],
  /** The focus ring: 5.8 : 1 against white and 5.3 : 1 against the light grey grounds (a ring needs 3 : 1). */
  anilloFoco: ['#1b6d88', '#65c9e2'],
  // Lines.
  separador: ['#d2d7db', '#34383c'],
  lineaSuave: ['#e5e5e5', '#2c3034'],
  lineaDia: ['#dddddd', '#34383c'],
  lineaCalendario: ['#c8c8c8', '#4a4e52'],
  bordeDia: ['#999999', '#6d7277'],
  pistaMarca: ['#e1e2e4', '#34383c'],
  pistaSeguir: ['#c9cacc', '#4a4e52'],
  carmesi: ['#dc143c', '#ff6b86'],
  interruptorApagado: ['#c7c7cc', '#4a4e52'],
  /** A control that cannot act now. */
  inerte: ['#b3b3b3', '#5a5e62'],
} as const satisfies Record<string, readonly [string, string]>;

export type NombreColor = keyof typeof tabla;

const propiedad = (nombre: string) => `--kv-${nombre}`;

/** The light theme's value of a colour of the table (`var(--kv-…)`), or the colour itself. */
export function colorClaro(color: string): string {
  const nombre = /^var\(--kv-(\w+)\)$/.exec(color)?.[1];
  return nombre !== undefined && Object.hasOwn(tabla, nombre) ? tabla[nombre as NombreColor][0] : color;
}

/**
 * The CSS that declares the table: light by default, dark where the system asks for it unless light was chosen
 * (`data-tema="claro"` on the root), and dark where it was chosen (`data-tema="oscuro"`). The logo, drawn in
 * the light theme's ink, is turned light on the dark ground.
 */
export function reglasTema(): string {
  const bloque = (indice: 0 | 1) =>
    Object.entries(tabla)
      .map(([nombre, valores]) => `${propiedad(nombre)}:${valores[indice]};`)
      .join('') +
    `--kv-filtroLogo:${indice === 0 ? 'none' : 'invert(1) hue-rotate(180deg)'};` +
    `color-scheme:${indice === 0 ? 'light' : 'dark'};`;
  return (
    `:root{${bloque(0)}}` +
    `@media (prefers-color-scheme: dark){:root:not([data-tema="claro"]){${bloque(1)}}}` +
    `:root[data-tema="oscuro"]{${bloque(1)}}`
  );
}
