// When a player screen starts playback of the queue it opened: the moment the first class becomes ready, as the
// store shows it. Kept apart from the screen so the rule can be read (and tested) on its own.
import { mismoId, type EstadoCursos } from '../../nucleo';
import type { Pista } from '../../plataforma';

/** The delays after the start at which play is called, each call on its own. */
export const DEMORAS_REPRODUCIR_MS: readonly number[] = Object.freeze([2000, 3000, 4000, 5000]);

/** The part of the playback snapshot the rule looks at. */
export interface Instantanea {
  idPista: Pista['id'] | null;
  posicion: number | null;
  duracion: number | null;
}

export const instantanea = (cursos: EstadoCursos): Instantanea => ({
  idPista: cursos.clase?.id ?? null,
  posicion: cursos.posicion,
  duracion: cursos.duracion,
});

const conDuracion = (duracion: number | null) => typeof duracion === 'number' && duracion !== 0;

/**
 * Whether the change from `previa` to `actual` starts the queue whose first class is `idPrimera`: position and
 * duration go from 0 and 0 to position 0 with a duration (the class became ready at its start). Never while the
 * store shows another track: a later class of the queue becoming ready starts nothing.
 */
export function arrancaAhora(previa: Instantanea, actual: Instantanea, idPrimera: Pista['id']): boolean {
  if (actual.idPista !== null && !mismoId(actual.idPista, idPrimera)) return false;
  return (
    previa.posicion === 0 && previa.duracion === 0 && actual.posicion === 0 && conDuracion(actual.duracion)
  );
}

/** A class heard up to its last few seconds starts again from 0: seeking there would end it at once. */
const MARGEN_FINAL_S = 5;

/**
 * Where the first class starts: its `progreso` when present and not 0, else 0; also 0 when `progreso` lies
 * within the last 5 s of the class's `duracion` (in seconds, as the player gives it), so a finished class plays
 * again instead of ending at once and moving the queue on.
 */
export function posicionInicial(progreso: unknown, duracion?: number | null): number {
  const valor = typeof progreso === 'number' ? progreso : Number(progreso);
  if (!Number.isFinite(valor) || valor === 0) return 0;
  if (typeof duracion === 'number' && duracion > 0 && valor >= duracion - MARGEN_FINAL_S) return 0;
  return valor;
}
