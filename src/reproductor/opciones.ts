// Player options: the set applied once when the root is mounted, and the per-track set the playback
// service applies while playing (same settings, capabilities chosen from the place in the queue).
import { mismoId } from '../nucleo';
import type { Capacidad, OpcionesReproductor, Pista } from '../plataforma';

const TODAS: readonly Capacidad[] = Object.freeze([
  'reproducir',
  'pausar',
  'detener',
  'siguiente',
  'anterior',
]);

/** Options of the root's set-up: every transport command is offered until a track starts playing. */
export const opcionesReproductor: Readonly<OpcionesReproductor> = Object.freeze(
  opcionesConCapacidades(TODAS),
);

/** The player options with one capability list, used both as the full and as the compact set. */
export function opcionesConCapacidades(capacidades: readonly Capacidad[]): OpcionesReproductor {
  return {
    detenerConLaApp: false,
    tamanoMaximoCaratula: 200,
    capacidades: [...capacidades],
    capacidadesCompactas: [...capacidades],
    tipoValoracion: 'cincoEstrellas',
    pausarSiempreEnInterrupcion: true,
  };
}

/**
 * Transport commands for the current track: previous unless it is the first of the queue, next unless it is
 * the last. An empty queue offers neither.
 */
export function capacidadesSegunCola(cola: readonly Pista[], actual: Pista['id'] | null): Capacidad[] {
  const capacidades: Capacidad[] = ['reproducir', 'pausar', 'detener'];
  const primera = cola[0];
  const ultima = cola[cola.length - 1];
  if (primera && !mismoId(primera.id, actual)) capacidades.push('anterior');
  if (ultima && !mismoId(ultima.id, actual)) capacidades.push('siguiente');
  return capacidades;
}
