// A movement on a view's element, over the page's own animations (see `movimiento.types.ts`), none when the user
// asks for reduced motion.
//
// The movement of a scene that a back step uncovers: it comes back from a quarter of its width to the left. Moving
// alone it would leave that quarter at its right edge bare for the length of the movement (the black of the
// frame behind it showed as a strip); a shadow of the scene's own ground, as far to the right as the scene is
// still to the left, fills it and shrinks with it.
import type { ContratoMovimiento } from './movimiento.types';

interface ElementoMedible {
  clientWidth?: number;
}

/** True when the system asks for reduced motion, or cannot say (no media queries: no motion either). */
function movimientoReducido(): boolean {
  const consulta = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return consulta ? consulta.matches : true;
}

export const animarVista: ContratoMovimiento['animarVista'] = (vista, movimiento, opciones) => {
  const elemento = vista as Partial<Pick<HTMLElement, 'animate'>> | null;
  if (!elemento || typeof elemento.animate !== 'function' || movimientoReducido()) return;
  elemento.animate(movimiento, opciones);
};

/** The keyframes for the view's return, in its own ground colour; the plain movement where it cannot measure. */
export const movimientoRevelado: ContratoMovimiento['movimientoRevelado'] = (
  vista,
  desplazamiento = 0.25,
) => {
  const elemento = vista as (ElementoMedible & Element) | null;
  const ancho = elemento?.clientWidth ?? 0;
  const inicio = { transform: `translateX(-${desplazamiento * 100}%)`, opacity: 0.6 };
  const fin = { transform: 'translateX(0)', opacity: 1 };
  if (!(ancho > 0) || typeof getComputedStyle !== 'function') return [inicio, fin];
  const fondo = getComputedStyle(elemento as Element).backgroundColor || '#ffffff';
  return [
    { ...inicio, boxShadow: `${Math.ceil(ancho * desplazamiento)}px 0 0 0 ${fondo}` },
    { ...fin, boxShadow: `0px 0 0 0 ${fondo}` },
  ];
};
