// The person's own acts in flight (publish, rate, delete): which action types have a flow running, and how the
// last one of each ended. Flows mark them through the watcher; screens draw their control busy while one runs and
// read the outcome to keep or undo what they showed (a comment's text, the stars just given). Kept outside the
// store's three slices: it is a property of the running flows, not of the data they fetch.

/** `aceptado`: the server took the act; `fallido`: it did not (or the flow ended before asking). */
export type ResultadoActo = 'aceptado' | 'fallido';

export interface EstadoActo {
  /** A flow of this type is running: its control is busy and a new action of the type is ignored. */
  ocupado: boolean;
  /** How the last finished flow of the type ended; null before the first. */
  resultado: ResultadoActo | null;
  /** Counts finished flows, so a screen can tell one outcome from the next. */
  serie: number;
}

export interface Pendientes {
  empezar(tipo: string): void;
  terminar(tipo: string, resultado: ResultadoActo): void;
  estado(tipo: string): EstadoActo;
  suscribir(oyente: () => void): () => void;
}

const LIBRE: EstadoActo = Object.freeze({ ocupado: false, resultado: null, serie: 0 });

export function crearPendientes(): Pendientes {
  const actos = new Map<string, EstadoActo>();
  const oyentes = new Set<() => void>();
  const fijar = (tipo: string, estado: EstadoActo) => {
    actos.set(tipo, Object.freeze(estado));
    for (const oyente of [...oyentes]) oyente();
  };
  const estado = (tipo: string) => actos.get(tipo) ?? LIBRE;
  return {
    empezar(tipo) {
      fijar(tipo, { ...estado(tipo), ocupado: true });
    },
    terminar(tipo, resultado) {
      fijar(tipo, { ocupado: false, resultado, serie: estado(tipo).serie + 1 });
    },
    estado,
    suscribir(oyente) {
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
  };
}
