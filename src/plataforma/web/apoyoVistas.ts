// What views ask of the page itself, kept here with the other web code: whether the user wants reduced motion,
// playing a movement on a view's element, shrinking a one-line text until it fits its box, and watching a box's
// width. Each takes the view as react-native-web hands it over (its DOM element) and does nothing where there is
// no such element.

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

/** Per fitted element: the font size its own style gave it (inline, or '' for a class), and the one set here. */
const tamanosAjustados = new WeakMap<object, { propio: string; puesto: string }>();

/**
 * Brings a one-line text back to its own font size, then, when it overflows its box, shrinks the font (in
 * half-pixel steps, rounded down so that it fits) by no more than `escalaMinima`. The own size is the one its
 * style sets inline (react-native-web writes styles made outside `StyleSheet.create` inline), unless the inline
 * value is still the one set here.
 */
export function ajustarTextoAlAncho(vista: unknown, escalaMinima: number): void {
  const elemento = vista as Elemento | null;
  if (!elemento?.style || !(elemento.clientWidth! > 0)) return;
  const previo = tamanosAjustados.get(elemento);
  const propio =
    previo && elemento.style.fontSize === previo.puesto ? previo.propio : elemento.style.fontSize;
  elemento.style.fontSize = propio;
  tamanosAjustados.set(elemento, { propio, puesto: propio });
  if (elemento.scrollWidth! <= elemento.clientWidth!) return;
  const tamano = parseFloat(getComputedStyle(elemento as HTMLElement).fontSize);
  const escala = Math.max(escalaMinima, elemento.clientWidth! / elemento.scrollWidth!);
  elemento.style.fontSize = `${Math.floor(tamano * escala * 2) / 2}px`;
  tamanosAjustados.set(elemento, { propio, puesto: elemento.style.fontSize });
}

/**
 * Calls `alCambiar` once the view's box is laid out and again each time it takes another width; returns the way
 * to stop. The widths are read in the browser's resize-observation step, after layout; the call itself runs in the
 * next animation frame, because a fit changes the observed box and a change made inside the observer's callback
 * is what the browser reports as a "ResizeObserver loop". Where the page cannot observe sizes, `alCambiar` runs
 * once, now.
 */
export function observarAncho(vista: unknown, alCambiar: () => void): () => void {
  const elemento = vista as HTMLElement | null;
  if (!(elemento instanceof Element)) return () => {};
  if (typeof ResizeObserver === 'undefined') {
    alCambiar();
    return () => {};
  }
  let ancho: number | null = null;
  let cuadro: number | null = null;
  const observador = new ResizeObserver(() => {
    if (elemento.clientWidth === ancho || cuadro !== null) return;
    cuadro = requestAnimationFrame(() => {
      cuadro = null;
      alCambiar();
      // The width after the change it caused (a text sized by its content narrows as it shrinks), so that change
      // does not call again.
      ancho = elemento.clientWidth;
    });
  });
  observador.observe(elemento);
  return () => {
    observador.disconnect();
    if (cuadro !== null) cancelAnimationFrame(cuadro);
  };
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

/**
 * Keeps a clipping box from ever scrolling. A browser scrolls even an `overflow: hidden` box to bring a focused
 * element into view (a tap focuses the button it lands on), which would shift everything the box shows, with no
 * way back for the person. Returns the undo.
 */
export function impedirDesplazamiento(vista: unknown): () => void {
  const elemento = vista as HTMLElement | null;
  if (typeof elemento?.addEventListener !== 'function') return () => undefined;
  const deshacer = () => {
    if (elemento.scrollLeft !== 0) elemento.scrollLeft = 0;
    if (elemento.scrollTop !== 0) elemento.scrollTop = 0;
  };
  elemento.addEventListener('scroll', deshacer);
  return () => elemento.removeEventListener('scroll', deshacer);
}

/**
 * Keeps everything of the page but `vista` out of reach while it is shown: every sibling of the view and of each
 * of its ancestors up to the body is made inert (no focus, no click, hidden from assistive tech), and a focused
 * element there loses the focus. Nothing is measured, so the page's layout is never forced. Returns the undo,
 * which lifts only what it set and gives the focus back to where it was, when it has not gone elsewhere since.
 */
export function aislarVista(vista: unknown): () => void {
  const elemento = vista as HTMLElement | null;
  if (typeof document === 'undefined' || typeof elemento?.closest !== 'function') return () => undefined;
  // The body holds the focus when nothing does: giving it back would only make the page recompute its styles.
  const activoAntes = document.activeElement;
  const enfocadoAntes =
    activoAntes instanceof HTMLElement && activoAntes !== document.body ? activoAntes : null;
  const apartados: Element[] = [];
  for (let nodo: Element | null = elemento; nodo && nodo !== document.body; nodo = nodo.parentElement)
    for (const hermano of nodo.parentElement?.children ?? [])
      if (hermano !== nodo && !hermano.hasAttribute('inert')) {
        hermano.setAttribute('inert', '');
        apartados.push(hermano);
      }
  return () => {
    for (const apartado of apartados) apartado.removeAttribute('inert');
    const activo = document.activeElement;
    if (enfocadoAntes?.isConnected && (!activo || activo === document.body))
      enfocadoAntes.focus({ preventScroll: true });
  };
}
