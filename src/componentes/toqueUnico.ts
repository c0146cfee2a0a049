// On the web one tap can reach a press-in handler twice: as the touch, and as the mouse press the browser emulates
// right after it. Controls that act on touch down (and toggle) keep the first and drop the echo.

/** Milliseconds within which a second press-in of the same control is taken for the echo of the first. */
export const VENTANA_ECO_MS = 400;

/**
 * A filter per set of controls: `filtrar(clave, accion)` runs `accion` unless the previous press-in of the set was
 * the same `clave`, moments ago (an echo always follows its own touch, with nothing in between).
 */
export function crearFiltroToque(ventanaMs = VENTANA_ECO_MS, ahora: () => number = () => performance.now()) {
  let ultimo: { clave: string | number; momento: number } | null = null;
  return function filtrar(clave: string | number, accion: () => void): void {
    const momento = ahora();
    const eco = ultimo !== null && ultimo.clave === clave && momento - ultimo.momento < ventanaMs;
    ultimo = { clave, momento };
    if (!eco) accion();
  };
}
