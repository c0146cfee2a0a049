// Shrinking a text of a few lines until it shows whole, over the page's DOM (see `textoEntero.types.ts`). Each
// step takes half a pixel off the font; the text never goes below `escalaMinima` of its own size (past it, it is
// left as the browser draws it).
//
// Every measurement forces a layout, so the texts are fitted together: each step writes the styles of all the
// texts still being fitted, then reads them all, so a screen of tiles costs one layout per step, not one per
// text per step. The texts are observed by one resize observer (its single call after layout and before paint
// brings all the texts just mounted), and a changed text is fitted with the others changed in the same draw.
import type { ContratoTextoEntero } from './textoEntero.types';

type Elemento = HTMLElement;

const PASO_PX = 0.5;

/** The scale each observed text may shrink to, and its box's size after its last fit. */
const escalas = new WeakMap<Elemento, number>();
const tamanosCaja = new WeakMap<Elemento, string>();

/** The width the text may take: its parent's, inside the parent's padding (a centred text is only as wide as it). */
function anchoDisponible(elemento: Elemento): number {
  const padre = elemento.parentElement;
  if (!padre) return elemento.clientWidth;
  const estilo = getComputedStyle(padre);
  return padre.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
}

/**
 * For each text, true when every word fits the width it may take and every line fits under its line limit.
 * Words may not be split while the texts are measured: a word wider than the room then shows as overflow. The
 * line count is read in that same layout: when every word fits, the lines break where they do with splitting
 * allowed, so one layout answers both.
 */
function cabenEnteros(elementos: Elemento[], disponibles: number[]): boolean[] {
  const previos = elementos.map(({ style }) => [style.overflowWrap, style.wordBreak] as const);
  for (const { style } of elementos) {
    style.overflowWrap = 'normal';
    style.wordBreak = 'keep-all';
  }
  const caben = elementos.map((elemento, i) => {
    // The lines' own extent, to the fraction of a pixel (scroll sizes are rounded and hid a word 0.3 px too wide).
    const rango = document.createRange();
    rango.selectNodeContents(elemento);
    const contenido = rango.getBoundingClientRect().width;
    const caja = elemento.getBoundingClientRect().width;
    return (
      contenido <= Math.min(caja, disponibles[i]!) + 0.01 &&
      elemento.scrollHeight <= elemento.clientHeight + 0.5
    );
  });
  elementos.forEach(({ style }, i) => {
    [style.overflowWrap, style.wordBreak] = previos[i]!;
  });
  return caben;
}

const tamanoCaja = (elemento: Elemento) => `${elemento.clientWidth}x${elemento.clientHeight}`;

let lienzo: CanvasRenderingContext2D | null | undefined;

/** Room a word must leave to be taken as fitting by its drawn width alone, short of a measurement in the page. */
const HOLGURA_PX = 1;

/**
 * True when the text surely shows whole as it is laid out now: a plain text whose every word, measured in its own
 * font on a canvas (no layout), leaves room in the width it may take, and whose lines fit under the line limit.
 * False means "not known": the text is measured in the page. Most texts of a screen fit, and this spares them
 * the style changes that cost a layout of the whole page at every step.
 */
function cabeSinMedir(elemento: Elemento, disponible: number): boolean {
  if (elemento.childElementCount > 0) return false;
  const estilo = getComputedStyle(elemento);
  if (!estilo.font || estilo.textTransform !== 'none' || estilo.letterSpacing !== 'normal') return false;
  if (lienzo === undefined) lienzo = document.createElement('canvas').getContext('2d');
  if (!lienzo) return false;
  lienzo.font = estilo.font;
  const palabras = (elemento.textContent ?? '').split(/\s+/);
  const limite = Math.min(disponible, elemento.getBoundingClientRect().width) - HOLGURA_PX;
  return (
    palabras.every((palabra) => lienzo!.measureText(palabra).width <= limite) &&
    elemento.scrollHeight <= elemento.clientHeight + 0.5
  );
}

/** Fits the texts together, each to its own scale (see the top of the file). */
function ajustarJuntos(pendientes: Map<Elemento, number>): void {
  const conectados = [...pendientes.keys()].filter((e) => e.isConnected && e.clientWidth > 0);
  for (const { style } of conectados) style.fontSize = '';
  // With every text back at its own size, all are read in one layout, before any other style is written.
  const todosDisponibles = conectados.map(anchoDisponible);
  const porMedir = conectados.map((e, i) => !cabeSinMedir(e, todosDisponibles[i]!));
  for (const elemento of conectados) tamanosCaja.set(elemento, tamanoCaja(elemento));
  const elementos = conectados.filter((_, i) => porMedir[i]);
  if (elementos.length === 0) return;
  const disponibles = todosDisponibles.filter((_, i) => porMedir[i]);
  const caben = cabenEnteros(elementos, disponibles);
  let abiertos = elementos
    .map((elemento, i) => ({ elemento, disponible: disponibles[i]!, propio: 0, minimo: 0, tamano: 0 }))
    .filter((_, i) => !caben[i]);
  for (const abierto of abiertos) {
    abierto.propio = parseFloat(getComputedStyle(abierto.elemento).fontSize);
    abierto.minimo = abierto.propio * pendientes.get(abierto.elemento)!;
    abierto.tamano = abierto.propio;
  }
  abiertos = abiertos.filter((a) => a.propio > 0);
  while (abiertos.length > 0) {
    const probados = [];
    for (const abierto of abiertos) {
      abierto.tamano -= PASO_PX;
      if (abierto.tamano >= abierto.minimo) {
        abierto.elemento.style.fontSize = `${abierto.tamano}px`;
        probados.push(abierto);
      } else abierto.elemento.style.fontSize = `${Math.ceil(abierto.minimo * 2) / 2}px`;
    }
    const cabenAhora = cabenEnteros(
      probados.map((a) => a.elemento),
      probados.map((a) => a.disponible),
    );
    abiertos = probados.filter((_, i) => !cabenAhora[i]);
  }
  for (const elemento of elementos) tamanosCaja.set(elemento, tamanoCaja(elemento));
}

let observador: ResizeObserver | null = null;

/** Boxes that took another size, fitted together in the next animation frame. */
const porAjustar = new Map<Elemento, number>();

/**
 * Refits the observed texts whose box took another size than their last fit left (the first call: all new). The
 * fit changes the observed boxes, so it runs in the next animation frame, outside the observer's callback: a
 * change made inside it is what the browser reports as a "ResizeObserver loop".
 */
function alCambiarCajas(entradas: ResizeObserverEntry[]): void {
  const vacio = porAjustar.size === 0;
  for (const { target } of entradas) {
    const elemento = target as Elemento;
    const escala = escalas.get(elemento);
    if (escala !== undefined && tamanosCaja.get(elemento) !== tamanoCaja(elemento))
      porAjustar.set(elemento, escala);
  }
  if (!vacio || porAjustar.size === 0) return;
  requestAnimationFrame(() => {
    const juntos = new Map([...porAjustar].filter(([elemento]) => escalas.has(elemento)));
    porAjustar.clear();
    ajustarJuntos(juntos);
  });
}

export const observarTextoEntero: ContratoTextoEntero['observarTextoEntero'] = (vista, escalaMinima) => {
  const elemento = vista as Elemento | null;
  if (!elemento?.style || typeof document === 'undefined') return () => undefined;
  escalas.set(elemento, escalaMinima);
  if (typeof ResizeObserver === 'undefined') {
    ajustarJuntos(new Map([[elemento, escalaMinima]]));
    return () => undefined;
  }
  observador ??= new ResizeObserver(alCambiarCajas);
  observador.observe(elemento);
  return () => {
    observador?.unobserve(elemento);
    escalas.delete(elemento);
    tamanosCaja.delete(elemento);
  };
};

/** Texts whose content or style changed in this draw, fitted together once the draw's effects have run. */
const cambiados = new Map<Elemento, number>();

export const ajustarTextoEntero: ContratoTextoEntero['ajustarTextoEntero'] = (vista, escalaMinima) => {
  const elemento = vista as Elemento | null;
  if (!elemento?.style || typeof document === 'undefined') return;
  if (cambiados.size === 0)
    queueMicrotask(() => {
      const juntos = new Map(cambiados);
      cambiados.clear();
      ajustarJuntos(juntos);
    });
  cambiados.set(elemento, escalaMinima);
};
