// Escape closes the top layer (the search overlay, a dialog that a tap outside may close; never an alert that
// must be answered), and the focus goes back to what had it when a layer opened once that layer closes. Web
// only: the one module of the layers that touches `document`.
import type { Capas } from './capas';

export function conectarTecladoCapas(capas: Capas): () => void {
  if (typeof document === 'undefined') return () => undefined;
  // What had the focus when each open layer opened, bottom first.
  const previos: (Element | null)[] = [];

  function alPulsar(evento: KeyboardEvent) {
    if (evento.key !== 'Escape' || evento.repeat || evento.defaultPrevented) return;
    if (capas.cerrarArriba()) evento.preventDefault();
  }

  function alCambiar() {
    while (previos.length < capas.cantidad()) previos.push(document.activeElement);
    while (previos.length > capas.cantidad()) {
      const previo = previos.pop();
      // After the layer's own unmount, which may move the focus to the page first.
      setTimeout(() => {
        if (previo instanceof HTMLElement && previo.isConnected && previo !== document.activeElement)
          previo.focus({ preventScroll: true });
      }, 0);
    }
  }

  document.addEventListener('keydown', alPulsar);
  const dejar = capas.suscribir(alCambiar);
  return () => {
    dejar();
    document.removeEventListener('keydown', alPulsar);
  };
}
