// Flows in flight that screens follow: the person's own acts (publish, rate, delete) and the catalogue loads
// (home, category, course, teachers, calendar). For each action type: whether a flow runs, how the last one
// ended, the action it ran and the scene on top when it started. Flows are marked through the watcher; screens
// draw a control busy while its act runs, keep or undo what they showed by the outcome (a comment's text, the
// stars just given), and offer "Reintentar" for a load that failed. Kept outside the store's three slices: it is
// a property of the running flows, not of the data they fetch.

import type { Accion } from './acciones';
import { crearObservable } from '../plataforma';

/** `aceptado`: the server took the act; `fallido`: it did not (or the flow ended before asking). */
export type ResultadoActo = 'aceptado' | 'fallido';

export interface EstadoActo {
  /** A flow of this type is running: its control is busy and a new action of the type is ignored. */
  ocupado: boolean;
  /** How the last finished flow of the type ended; null before the first. */
  resultado: ResultadoActo | null;
  /** Counts finished flows, so a screen can tell one outcome from the next. */
  serie: number;
  /** The action of the last flow started, to run it again. */
  accion?: Accion;
  /** Mark of the scene on top when that flow started (see `marcaEscena`). */
  desde?: number;
}

export interface Pendientes {
  empezar(tipo: string, origen?: { accion: Accion; desde: number }): void;
  terminar(tipo: string, resultado: ResultadoActo): void;
  estado(tipo: string): EstadoActo;
  suscribir(oyente: () => void): () => void;
}

const LIBRE: EstadoActo = Object.freeze({ ocupado: false, resultado: null, serie: 0 });

export function crearPendientes(): Pendientes {
  const actos = new Map<string, EstadoActo>();
  const { avisar, suscribir } = crearObservable();
  const fijar = (tipo: string, estado: EstadoActo) => {
    actos.set(tipo, Object.freeze(estado));
    avisar();
  };
  const estado = (tipo: string) => actos.get(tipo) ?? LIBRE;
  return {
    empezar(tipo, origen) {
      fijar(tipo, { ...estado(tipo), ...origen, ocupado: true });
    },
    terminar(tipo, resultado) {
      fijar(tipo, { ...estado(tipo), ocupado: false, resultado, serie: estado(tipo).serie + 1 });
    },
    estado,
    suscribir,
  };
}
