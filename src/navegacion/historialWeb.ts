// The browser's back button goes back like the bar's arrow: one history entry per step the user can go back
// (the model's depth), kept equal to the model on every change; a back (or forward) of the browser moves the
// model to the entry's depth. The only module of the navigation that touches `window.history`.
import { profundidad } from './modelo';
import type { Navegacion } from './tipos';

interface EntradaPropia {
  /** Which connection wrote the entry: entries of an earlier run (before a reload) are not ours to follow. */
  kelvoran: string;
  profundidad: number;
}

const esPropia = (valor: unknown, sello: string): valor is EntradaPropia =>
  typeof valor === 'object' && valor !== null && (valor as EntradaPropia).kelvoran === sello;

/** Keeps the browser's history in step with the model; returns the function that disconnects it. */
export function conectarHistorialWeb(navegacion: Navegacion): () => void {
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
  historial.replaceState({ ...(historial.state ?? {}), ...entrada(0) }, '');

  function igualar() {
    if (recorriendo || siguiendo) return;
    const objetivo = profundidad(navegacion.estado());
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
        let actual = profundidad(navegacion.estado());
        while (actual > profundidadEntrada) {
          navegacion.volver();
          const despues = profundidad(navegacion.estado());
          if (despues >= actual) break;
          actual = despues;
        }
      } finally {
        siguiendo = false;
      }
    }
    // A forward of the browser, or a change made while we were traversing, is set right here.
    igualar();
  }

  window.addEventListener('popstate', alCambiarEntrada);
  const dejar = navegacion.suscribir(igualar);
  igualar();
  return () => {
    dejar();
    window.removeEventListener('popstate', alCambiarEntrada);
  };
}
