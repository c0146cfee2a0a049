// The player's event listeners by kind, shared by the web and memory audio adapters.
import type { EventoReproductor, PuertoAudio, TipoEventoReproductor } from './audio';

type Oyente = (evento: EventoReproductor) => void;

interface EmisorReproductor {
  escuchar: PuertoAudio['escuchar'];
  emitir(evento: EventoReproductor): void;
  /** How many listeners a kind of event has. */
  cuantos(tipo: TipoEventoReproductor): number;
}

/** One listener's failure does not keep the others from hearing the event, nor fail the operation that emitted it. */
export function crearEmisorReproductor(): EmisorReproductor {
  const oyentes = new Map<TipoEventoReproductor, Set<Oyente>>();
  return {
    escuchar(tipo, oyente) {
      const propio = oyente as Oyente;
      const conjunto = oyentes.get(tipo) ?? new Set<Oyente>();
      oyentes.set(tipo, conjunto);
      conjunto.add(propio);
      return () => conjunto.delete(propio);
    },
    emitir(evento) {
      for (const oyente of [...(oyentes.get(evento.tipo) ?? [])]) {
        try {
          oyente(evento);
        } catch {
          // the other listeners still hear it
        }
      }
    },
    cuantos: (tipo) => oyentes.get(tipo)?.size ?? 0,
  };
}
