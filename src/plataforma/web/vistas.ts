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

/**
 * When the focus has been lost (it is on the page itself, or inside a part just made inert), hands it to the
 * view's first heading, so that keyboard and screen-reader users go on from the scene now shown.
 */
export function enfocarTituloSiSePerdio(vista: unknown): void {
  const elemento = vista as HTMLElement | null;
  if (typeof document === 'undefined' || typeof elemento?.querySelector !== 'function') return;
  const activo = document.activeElement;
  if (activo && activo !== document.body && !activo.closest('[inert]')) return;
  const titulo = [...elemento.querySelectorAll<HTMLElement>('[role="heading"], h1')].find(
    (candidato) => !candidato.closest('[inert], [aria-hidden="true"]'),
  );
  if (!titulo) return;
  if (!titulo.hasAttribute('tabindex')) titulo.setAttribute('tabindex', '-1');
  titulo.focus({ preventScroll: true });
}
