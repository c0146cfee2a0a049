// On the web one tap can reach a press-in handler twice: as the touch, and as the mouse press the browser emulates
// right after it. Controls that act on touch down (and toggle) keep the first and drop the echo.

/** Milliseconds within which a second press-in of the same control is taken for the echo of the first. */
export const VENTANA_ECO_MS = 400;

/** A filter per set of controls: `filtrar(clave, accion)` runs `accion` unless the same `clave` just ran. */
export function crearFiltroToque(ventanaMs = VENTANA_ECO_MS, ahora: () => number = () => performance.now()) {
  const ultimos = new Map<string | number, number>();
  return function filtrar(clave: string | number, accion: () => void): void {
    const momento = ahora();
    const previo = ultimos.get(clave);
    if (previo !== undefined && momento - previo < ventanaMs) return;
    ultimos.set(clave, momento);
    accion();
  };
}
