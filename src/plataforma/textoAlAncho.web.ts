// A one-line text shrunk until it fits its box, and the box's width watched, over the page's DOM (see
// `textoAlAncho.types.ts`). Each takes the view as react-native-web hands it over (its DOM element) and does
// nothing where there is no such element.
import type { ContratoTextoAlAncho } from './textoAlAncho.types';

type Elemento = Partial<Pick<HTMLElement, 'style' | 'clientWidth' | 'scrollWidth'>>;

/** Per fitted element: the font size its own style gave it (inline, or '' for a class), and the one set here. */
const tamanosAjustados = new WeakMap<object, { propio: string; puesto: string }>();

/**
 * The font shrinks in half-pixel steps, rounded down so that it fits. The own size is the one its style sets
 * inline (react-native-web writes styles made outside `StyleSheet.create` inline), unless the inline value is
 * still the one set here.
 */
export const ajustarTextoAlAncho: ContratoTextoAlAncho['ajustarTextoAlAncho'] = (vista, escalaMinima) => {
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
};

/**
 * The widths are read in the browser's resize-observation step, after layout; the call itself runs in the next
 * animation frame, because a fit changes the observed box and a change made inside the observer's callback is
 * what the browser reports as a "ResizeObserver loop". Where the page cannot observe sizes, `alCambiar` runs
 * once, now.
 */
export const observarAncho: ContratoTextoAlAncho['observarAncho'] = (vista, alCambiar) => {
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
};
