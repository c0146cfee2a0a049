// The home screen's small display rules: which picture a record shows and the new-class date tag.

/** The preferred address when present and not empty, else the fallback. */
export function imagenPreferida(preferida: string | null | undefined, respaldo: string | null | undefined) {
  return preferida ? preferida : (respaldo ?? undefined);
}

/** The featured course shows `imagen_lg`, else `imagen_md`. */
export const imagenDestacada = (curso: { imagen_lg?: string | null; imagen_md?: string | null }) =>
  imagenPreferida(curso.imagen_lg, curso.imagen_md);

/** Ranking entries show `imagen_sm`, else `imagen`. */
export const imagenRanking = (entrada: { imagen_sm?: string | null; imagen?: string | null }) =>
  imagenPreferida(entrada.imagen_sm, entrada.imagen);

/** Day and month: the first five characters of `fecha_subida` ("05/03" of "05/03/2020"); empty without one. */
export const etiquetaFecha = (fechaSubida: string | null | undefined) => (fechaSubida ?? '').slice(0, 5);
