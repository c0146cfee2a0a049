// The track record: what the player screens hand to the audio player for each class of a play queue,
// and what the rest of the app reads back as the current class.
import type { Pista } from '../plataforma';
import type { Adjunto, Clase, Curso, ProfesorCorto } from '../nucleo';

export interface PistaClase extends Pista {
  id: number;
  url: string;
  title: string;
  artist: string | undefined;
  artwork: string | undefined;
  rating: 5;
  date: string | undefined;
  curso: Curso | undefined;
  adjuntos: Adjunto[] | undefined;
  fecha_subida: string | undefined;
  mi_valoracion: number | null | undefined;
  cantidad_comentarios: number | undefined;
  profesores: ProfesorCorto[] | null | undefined;
}

/** A downloaded class plays its local file; a streamed one its address, with "%2F" turned back into "/". */
function direccionPista(clase: Clase): string {
  if (clase.path) return `file:///${clase.path}`;
  return (clase.audio ?? '').replaceAll('%2F', '/');
}

/** The class's first teacher, or else the course's first one: it gives both the artist and the artwork. */
function profesorDePista(clase: Clase): ProfesorCorto | undefined {
  if (clase.profesores && clase.profesores.length > 0) return clase.profesores[0];
  return clase.curso?.profesores?.[0];
}

/** Builds the track record of a class; the fields keep this order. */
export function crearPista(clase: Clase): PistaClase {
  const profesor = profesorDePista(clase);
  return {
    id: clase.id,
    url: direccionPista(clase),
    title: clase.titulo,
    artist: profesor?.nombre,
    artwork: profesor?.imagen_sm,
    rating: 5,
    date: clase.fecha_subida,
    curso: clase.curso,
    adjuntos: clase.adjuntos,
    fecha_subida: clase.fecha_subida,
    mi_valoracion: clase.mi_valoracion,
    cantidad_comentarios: clase.cantidad_comentarios,
    profesores: clase.profesores,
  };
}
