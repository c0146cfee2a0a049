// The column a scene's content stands in on a wide window (a tablet): centred, at most this wide, so forms,
// lists and the player do not stretch across it; strips and grids use the whole width instead.
export const ANCHO_COLUMNA = 600;

/** The width a scene's content gets in a window this wide. */
export const anchoEnColumna = (anchoVentana: number) => Math.min(anchoVentana, ANCHO_COLUMNA);
