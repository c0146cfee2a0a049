// Follows what the avisos port holds, redrawing on every change it announces.
import { useSyncExternalStore } from 'react';
import type { EstadoAvisos, PuertoAvisos } from '../plataforma';

interface Fuente {
  suscribir(avisar: () => void): () => void;
  leer(): EstadoAvisos;
}

// One source per port, shared by both hosts.
const fuentes = new WeakMap<PuertoAvisos, Fuente>();

/** The port may build a new record at every `estado()` call; React needs the same one until a change. */
function fuenteDe(avisos: PuertoAvisos): Fuente {
  const existente = fuentes.get(avisos);
  if (existente) return existente;
  let ultimo = avisos.estado();
  const fuente: Fuente = {
    suscribir(avisar) {
      const cancelar = avisos.suscribir((estado) => {
        ultimo = estado;
        avisar();
      });
      // Whatever changed between the last read and this subscription.
      const ahora = avisos.estado();
      if (ahora.toasts !== ultimo.toasts || ahora.alertas !== ultimo.alertas) {
        ultimo = ahora;
        avisar();
      }
      return cancelar;
    },
    leer: () => ultimo,
  };
  fuentes.set(avisos, fuente);
  return fuente;
}

export function useEstadoAvisos(avisos: PuertoAvisos): EstadoAvisos {
  const fuente = fuenteDe(avisos);
  return useSyncExternalStore(fuente.suscribir, fuente.leer);
}
