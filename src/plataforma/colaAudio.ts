// The player's queue, shared by the web and memory audio adapters: which tracks it holds, which one is current,
// and where adding, skipping and a track's end lead. No element, no clock: the adapters load what it makes
// current and tell what changed.
import type { Pista } from './audio';

interface ColaAudio {
  /** Whether a track is current: with none (an empty queue) the transport does nothing. */
  hay(): boolean;
  actual(): Pista | null;
  /** The track of this id, compared as text (a number and its digits name the same track). */
  pista(id: Pista['id']): Pista | null;
  /** A copy of the tracks, in order. */
  cola(): Pista[];
  /** Tracks go at the end; true when the queue had none current and starts at its first. */
  agregar(pistas: readonly Pista[]): boolean;
  /**
   * The next track becomes current; false, moving nothing, at the last one or with none current. A skip
   * never wraps around, and the end of the last track ends the queue.
   */
  siguiente(): boolean;
  /** The previous track becomes current; false, moving nothing, at the first one or with none current. */
  anterior(): boolean;
  /** Empties the queue; true when a track was current. */
  reiniciar(): boolean;
}

export function crearColaAudio(): ColaAudio {
  let pistas: readonly Pista[] = [];
  let indice = -1;
  const hay = () => indice >= 0;
  return {
    hay,
    actual: () => pistas[indice] ?? null,
    pista: (id) => pistas.find((pista) => String(pista.id) === String(id)) ?? null,
    cola: () => [...pistas],
    agregar(nuevas) {
      pistas = [...pistas, ...nuevas];
      if (hay() || pistas.length === 0) return false;
      indice = 0;
      return true;
    },
    siguiente() {
      if (!hay() || indice >= pistas.length - 1) return false;
      indice++;
      return true;
    },
    anterior() {
      if (indice <= 0) return false;
      indice--;
      return true;
    },
    reiniciar() {
      const habia = hay();
      pistas = [];
      indice = -1;
      return habia;
    },
  };
}
