// Rules of the catalogue that the records the API writes and the seeded content both follow: the names of the
// months, and when a class counts as completed.

/** Month names, January first, as course dates and the agenda write them. */
export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** A class counts as completed once listened to within five seconds of its end. */
export function umbralCompletada(duracion: number): number {
  return Math.max(1, duracion - 5);
}

export type EstadoClase = 'Nueva' | 'Escuchada' | 'Completada';

/** Listening status from the furthest position reported (null: never listened). */
export function estadoClase(maximo: number | null, duracion: number): EstadoClase {
  if (maximo === null) return 'Nueva';
  return maximo >= umbralCompletada(duracion) ? 'Completada' : 'Escuchada';
}
