// How scenes move when the stack changes: a scene opened on top slides in from the right; the scene a back step
// uncovers comes back from a little to the left. The movement runs in the browser's animation engine (no redraw
// per frame) and is skipped when the user asks the system for reduced motion.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { animarVista, enfocarTituloSiSePerdio, movimientoRevelado } from '../plataforma';

const DURACION_TRANSICION = 260;

const MOVIMIENTOS = {
  entrada: () => [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  // Its bare right edge is filled while it moves (see `movimientoRevelado`).
  revelada: (vista: View | null) => movimientoRevelado(vista),
} satisfies Record<string, (vista: View | null) => Keyframe[]>;

type Transicion = keyof typeof MOVIMIENTOS;

/**
 * Plays `transicion` on the scene's view. The scene now shown also takes the focus when the control that had it
 * went out of reach (covered or closed), so keyboard and screen-reader users are not left on the page itself.
 */
export function animarEscena(vista: View | null, transicion: Transicion): void {
  enfocarTituloSiSePerdio(vista);
  animarVista(vista, MOVIMIENTOS[transicion](vista), {
    duration: DURACION_TRANSICION,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  });
}

/** Brings the view back into place each time it stops being covered (`cubierta` goes from true to false). */
export function useRevelarAlDescubrir(vista: RefObject<View | null>, cubierta: boolean): void {
  const antes = useRef(cubierta);
  useLayoutEffect(() => {
    if (antes.current && !cubierta) animarEscena(vista.current, 'revelada');
    antes.current = cubierta;
  }, [vista, cubierta]);
}
