// What views ask of the page itself, kept here with the other web code: whether the user wants reduced motion,
// playing a movement on a view's element, and shrinking a one-line text until it fits its box. Each takes the
// view as react-native-web hands it over (its DOM element) and does nothing where there is no such element.

type Elemento = Partial<Pick<HTMLElement, 'animate' | 'style' | 'clientWidth' | 'scrollWidth'>>;

/** True when the system asks for reduced motion, or cannot say (no media queries: no motion either). */
export function movimientoReducido(): boolean {
  const consulta = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  return consulta ? consulta.matches : true;
}

/** Plays `movimiento` on the view's element, unless the user asks for reduced motion. */
export function animarVista(
  vista: unknown,
  movimiento: Keyframe[],
  opciones: KeyframeAnimationOptions,
): void {
  const elemento = vista as Elemento | null;
  if (!elemento || typeof elemento.animate !== 'function' || movimientoReducido()) return;
  elemento.animate(movimiento, opciones);
}

/**
 * Brings a one-line text back to its own font size, then, when it overflows its box, shrinks the font (in
 * half-pixel steps, rounded down so that it fits) by no more than `escalaMinima`.
 */
export function ajustarTextoAlAncho(vista: unknown, escalaMinima: number): void {
  const elemento = vista as Elemento | null;
  if (!elemento?.style || !(elemento.clientWidth! > 0)) return;
  elemento.style.fontSize = '';
  if (elemento.scrollWidth! <= elemento.clientWidth!) return;
  const tamano = parseFloat(getComputedStyle(elemento as HTMLElement).fontSize);
  const escala = Math.max(escalaMinima, elemento.clientWidth! / elemento.scrollWidth!);
  elemento.style.fontSize = `${Math.floor(tamano * escala * 2) / 2}px`;
}
