// A control that acts at touch-down may change what lies under the finger (a panel closes, a list is drawn in
// its place). The browser would then deliver the rest of that touch, as the mouse press and click it emulates
// on release, to whatever is there now. Cancelling the touch's end stops those; nothing else is touched (see
// `toque.types.ts`).
import type { ContratoToque } from './toque.types';

interface EventoToque {
  type?: unknown;
  target?: EventTarget | null;
}

export const tragarRestoDelToque: ContratoToque['tragarRestoDelToque'] = (evento) => {
  const toque = evento as EventoToque | null | undefined;
  if (typeof window === 'undefined' || toque?.type !== 'touchstart') return;
  const objetivo = toque.target ?? null;
  const cancelar = (fin: Event) => {
    if (fin.cancelable) fin.preventDefault();
    terminar();
  };
  // The touch's own target hears its end even when it left the page (the panel it belongs to was closed); the
  // window hears it otherwise. Either one ends the watch, as does any later touch.
  const terminar = () => {
    objetivo?.removeEventListener('touchend', cancelar);
    window.removeEventListener('touchend', cancelar, true);
    window.removeEventListener('touchcancel', terminar, true);
    window.removeEventListener('touchstart', terminar, true);
  };
  objetivo?.addEventListener('touchend', cancelar);
  window.addEventListener('touchend', cancelar, true);
  window.addEventListener('touchcancel', terminar, true);
  window.addEventListener('touchstart', terminar, true);
};
