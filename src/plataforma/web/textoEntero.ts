// Shrinking a text of a few lines until it shows whole: no word broken in two at the box's edge, no line lost
// to the line limit's "…". Each step takes half a pixel off the font; the text never goes below `escalaMinima`
// of its own size (past it, it is left as the browser draws it).

type Elemento = HTMLElement;

const PASO_PX = 0.5;

/** The width the text may take: its parent's, inside the parent's padding (a centred text is only as wide as it). */
function anchoDisponible(elemento: Elemento): number {
  const padre = elemento.parentElement;
  if (!padre) return elemento.clientWidth;
  const estilo = getComputedStyle(padre);
  return padre.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
}

/** True when every word fits the width the text may take and every line fits under its line limit. */
function cabeEntero(elemento: Elemento, disponible: number): boolean {
  const { overflowWrap, wordBreak } = elemento.style;
  // Words may not be split while the width is measured: a word wider than the room then shows as overflow.
  elemento.style.overflowWrap = 'normal';
  elemento.style.wordBreak = 'keep-all';
  // The lines' own extent, to the fraction of a pixel (scroll sizes are rounded and hid a word 0.3 px too wide).
  const rango = document.createRange();
  rango.selectNodeContents(elemento);
  const contenido = rango.getBoundingClientRect().width;
  const caja = elemento.getBoundingClientRect().width;
  const cabenPalabras = contenido <= Math.min(caja, disponible) + 0.01;
  elemento.style.overflowWrap = overflowWrap;
  elemento.style.wordBreak = wordBreak;
  return cabenPalabras && elemento.scrollHeight <= elemento.clientHeight + 0.5;
}

export function ajustarTextoEntero(vista: unknown, escalaMinima: number): void {
  const elemento = vista as Elemento | null;
  if (!elemento?.style || typeof document === 'undefined' || !(elemento.clientWidth > 0)) return;
  elemento.style.fontSize = '';
  const disponible = anchoDisponible(elemento);
  if (cabeEntero(elemento, disponible)) return;
  const propio = parseFloat(getComputedStyle(elemento).fontSize);
  if (!(propio > 0)) return;
  const minimo = propio * escalaMinima;
  for (let tamano = propio - PASO_PX; tamano >= minimo; tamano -= PASO_PX) {
    elemento.style.fontSize = `${tamano}px`;
    if (cabeEntero(elemento, disponible)) return;
  }
  elemento.style.fontSize = `${Math.ceil(minimo * 2) / 2}px`;
}
