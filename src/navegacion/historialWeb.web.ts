// The browser's back button goes back like the bar's arrow: one history entry per step the user can go back
// (the model's depth, plus one per open layer: a dialog, the search overlay), kept equal on every change; a back
// (or forward) of the browser closes the top layers first, then moves the model to the entry's depth. The only
// module of the navigation that touches `window.history` (see `historialWeb.types.ts`).
import { profundidad } from './modelo';
import type { ContratoHistorialWeb } from './historialWeb.types';

interface EntradaPropia {
  /** Which connection wrote the entry: entries of an earlier run (before a reload) are not ours to follow. */
  kelvoran: string;
  profundidad: number;
}

const esPropia = (valor: unknown, sello: string): valor is EntradaPropia =>
  typeof valor === 'object' && valor !== null && (valor as EntradaPropia).kelvoran === sello;

export const conectarHistorialWeb: ContratoHistorialWeb['conectarHistorialWeb'] = (navegacion) => {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const historial = window.history;
  const sello = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  // Depth of the entry the browser is on, as far as this module knows.
  let profundidadEntrada = 0;
  // A history.go() of ours is being traversed: the entry changes only when its popstate arrives.
  let recorriendo = false;
  // The model is being moved to the entry's depth: its changes must not write history.
  let siguiendo = false;

  const entrada = (valor: number): EntradaPropia => ({ kelvoran: sello, profundidad: valor });
  const { capas } = navegacion;
  const total = () => profundidad(navegacion.estado()) + capas.cantidad();

  /** One step back: the top layer if there is one, else the model. False when nothing moved. */
  function unPaso(): boolean {
    const antes = total();
    if (capas.cantidad() > 0) capas.cerrarArriba();
    else navegacion.volver();
    return total() < antes;
  }
  historial.replaceState({ ...(historial.state ?? {}), ...entrada(0) }, '');

  function igualar() {
    if (recorriendo || siguiendo) return;
    const objetivo = total();
    if (objetivo > profundidadEntrada) {
      for (let valor = profundidadEntrada + 1; valor <= objetivo; valor++)
        historial.pushState(entrada(valor), '');
      profundidadEntrada = objetivo;
    } else if (objetivo < profundidadEntrada) {
      // The model went back (the bar's arrow, a flow, a reset, a shallower tab): drop the entries it left.
      recorriendo = true;
      historial.go(objetivo - profundidadEntrada);
    }
  }

  function alCambiarEntrada(evento: PopStateEvent) {
    const nuestro = recorriendo;
    recorriendo = false;
    profundidadEntrada = esPropia(evento.state, sello) ? evento.state.profundidad : 0;
    if (!nuestro) {
      // The user moved through the browser: go back in the app as far as the browser went.
      siguiendo = true;
      try {
        // A layer that cannot be dismissed stops it; `igualar` then puts the entry back.
        while (total() > profundidadEntrada && unPaso());
      } finally {
        siguiendo = false;
      }
    }
    // A forward of the browser, or a change made while we were traversing, is set right here.
    igualar();
  }

  window.addEventListener('popstate', alCambiarEntrada);
  const dejar = navegacion.suscribir(igualar);
  const dejarCapas = capas.suscribir(igualar);
  igualar();
  return () => {
    dejar();
    dejarCapas();
    window.removeEventListener('popstate', alCambiarEntrada);
  };
};
