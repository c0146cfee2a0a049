// Escape closes the top layer (the search overlay, a dialog that a tap outside may close; never an alert that
// must be answered), and the focus goes back to what had it when a layer opened once that layer closes. Web
// only: the one module of the layers that touches `document` (see `tecladoCapas.types.ts`).
import type { ContratoTecladoCapas } from './tecladoCapas.types';

export const conectarTecladoCapas: ContratoTecladoCapas['conectarTecladoCapas'] = (capas) => {
  if (typeof document === 'undefined') return () => undefined;
  // What opened each open layer (the control last pressed or keyed), bottom first.
  const previos: (Element | null)[] = [];
  // The control of the last press or key: a layer takes the focus as it opens, before it is registered here.
  let ultimoControl: Element | null = null;
  const CONTROL = 'button, a[href], input, textarea, select, [tabindex], [role="button"], [role="tab"]';

  function alTocar(evento: Event) {
    const objetivo = evento.target instanceof Element ? evento.target : null;
    ultimoControl = objetivo?.closest(CONTROL) ?? document.activeElement;
  }

  function alPulsar(evento: KeyboardEvent) {
    if (evento.key !== 'Escape') ultimoControl = document.activeElement;
    if (evento.key !== 'Escape' || evento.repeat || evento.defaultPrevented) return;
    if (capas.cerrarArriba()) evento.preventDefault();
  }

  function alCambiar() {
    while (previos.length < capas.cantidad()) previos.push(ultimoControl ?? document.activeElement);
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
  document.addEventListener('pointerdown', alTocar, true);
  const dejar = capas.suscribir(alCambiar);
  return () => {
    dejar();
    document.removeEventListener('keydown', alPulsar);
    document.removeEventListener('pointerdown', alTocar, true);
  };
};
