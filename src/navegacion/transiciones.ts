// How scenes move when the stack changes: a scene opened on top slides in from the right; the scene a back step
// uncovers comes back from a little to the left. The movement runs in the browser's animation engine (no redraw
// per frame) and is skipped when the user asks the system for reduced motion, or where there is no such engine.
import type { View } from 'react-native';

export const DURACION_TRANSICION = 260;

const CURVA = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

const MOVIMIENTOS = {
  entrada: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  revelada: [
    { transform: 'translateX(-25%)', opacity: 0.6 },
    { transform: 'translateX(0)', opacity: 1 },
  ],
} satisfies Record<string, Keyframe[]>;

export type Transicion = keyof typeof MOVIMIENTOS;

/** True when the system asks for reduced motion, or cannot say (no media queries: no motion either). */
export function movimientoReducido(): boolean {
  const consulta = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return consulta ? consulta.matches : true;
}

/** Plays `transicion` on the scene's view (on the web its element). */
export function animarEscena(vista: View | null, transicion: Transicion): void {
  const elemento = vista as unknown as Partial<Pick<HTMLElement, 'animate'>> | null;
  if (!elemento || typeof elemento.animate !== 'function' || movimientoReducido()) return;
  elemento.animate(MOVIMIENTOS[transicion], { duration: DURACION_TRANSICION, easing: CURVA });
}
