// Colours the shared widgets draw with, named once.
export const colores = {
  negro: '#000000',
  blanco: '#ffffff',
  primario: '#7dc7df',
  /**
   * A field's label and underline with and without the focus: the darkest shades of the field's blue (#65c9e2)
   * and grey (#999999) that read on white and on the light grey grounds (4.9 and 4.5 : 1).
   */
  foco: '#1b7a92',
  /** The focus ring: 5.8 : 1 against white and 5.3 : 1 against the light grey grounds (a ring needs 3 : 1). */
  anilloFoco: '#1b6d88',
  sinFoco: '#707070',
  /** Small coloured captions and links, darkened to 4.5 : 1 on the light grey grounds. */
  accion: '#31798c',
  enlace: '#177995',
  separador: '#d2d7db',
  /** Grey texts: dark enough to read on white (contrast above 4.5 : 1). */
  gris: '#666666',
  grisClaro: '#d3d3d3',
  plata: '#c0c0c0',
  verde: '#35b97b',
  carmesi: '#dc143c',
  naranja: '#f7931d',
  rojo: '#ee1d25',
  barraApagada: '#e6e6e6',
  bloqueCarga: '#e1e1e1',
} as const;
