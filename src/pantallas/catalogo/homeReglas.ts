// The home screen's small display rules: which picture a record shows and the new-class date tag.
import { imagenPreferida, primeraImagen } from './reglaImagen';

/** The featured course shows `imagen_lg`, else `imagen_md`. */
export const imagenDestacada = (curso: { imagen_lg?: string | null; imagen_md?: string | null }) =>
  primeraImagen(curso.imagen_lg, curso.imagen_md);

/** Ranking entries show `imagen_sm`, else `imagen`. */
export const imagenRanking = imagenPreferida;

/** Day and month: the first five characters of `fecha_subida` ("05/03" of "05/03/2020"); empty without one. */
export const etiquetaFecha = (fechaSubida: string | null | undefined) => (fechaSubida ?? '').slice(0, 5);
