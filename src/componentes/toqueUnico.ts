// On the web one tap can reach a press-in handler twice: as the touch, and as the mouse press the browser emulates
// right after it. Controls that act on touch down (and toggle) keep the touch and drop its echo. A real second
// tap is a touch again, and a mouse user never touches, so neither is ever dropped.

/** How long after a touch a mouse press-in is taken for that touch's emulated echo. */
const VENTANA_ECO_MS = 1000;

/** A press event; on the web its native event is the DOM's touch or mouse event. */
interface EventoPulsacion {
  nativeEvent?: object;
}

/** A filter for a set of controls: `filtrar(evento, accion)` runs `accion` unless `evento` is a touch's echo. */
export function crearFiltroToque(ventanaMs = VENTANA_ECO_MS, ahora: () => number = () => performance.now()) {
  let ultimoToque = Number.NEGATIVE_INFINITY;
  return function filtrar(evento: EventoPulsacion | undefined, accion: () => void): void {
    const tipo = String((evento?.nativeEvent as { type?: unknown } | undefined)?.type ?? '');
    const momento = ahora();
    if (tipo.startsWith('touch')) ultimoToque = momento;
    else if (tipo.startsWith('mouse') && momento - ultimoToque < ventanaMs) return;
    accion();
  };
}
