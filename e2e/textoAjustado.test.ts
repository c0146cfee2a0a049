// Texts that shrink to fit their box, in Chromium: they fit when drawn, and they are measured again only when their
// text or their box changes (measuring forces a layout, which a redraw of the parent must not pay for).
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usarViteYNavegador } from './soporte/entorno';

let pagina: Page;

const entorno = usarViteYNavegador();

beforeEach(async () => {
  const telefono = await entorno.abrir('textoAjustado');
  pagina = telefono.pagina;
  await pagina.getByTestId('rotulo').waitFor();
  return () => telefono.cerrar();
});

/** The label's drawn font size and whether its text fits its box. */
const rotulo = () =>
  pagina.getByTestId('rotulo').evaluate((e) => ({
    tamano: parseFloat(getComputedStyle(e).fontSize),
    cabe: e.scrollWidth <= e.clientWidth,
  }));

/** Redraws the test page five times with nothing changed, and waits until it has drawn and painted twice more. */
async function redibujarSinCambios(): Promise<void> {
  const dibujos = await pagina.evaluate(() => window.textoAjustado.dibujos);
  await pagina.evaluate(() => {
    for (let i = 0; i < 5; i++) window.textoAjustado.redibujar();
  });
  await pagina.waitForFunction((antes) => window.textoAjustado.dibujos > antes, dibujos);
  await pagina.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
  );
}

type Condicion = { igual: number } | { menorQue: number };

/** Waits until the label is drawn at a size that meets `condicion`; returns that size. */
async function esperarTamano(condicion: Condicion): Promise<number> {
  await pagina.waitForFunction((c) => {
    const e = document.querySelector('[data-testid="rotulo"]');
    if (!e) return false;
    const t = parseFloat(getComputedStyle(e).fontSize);
    if ('igual' in c) return t === c.igual;
    return t < c.menorQue;
  }, condicion);
  return (await rotulo()).tamano;
}

test('a long label shrinks until it fits, and a short one keeps its own size', async () => {
  const largo = await rotulo();
  expect(largo.cabe).toBe(true);
  expect(largo.tamano).toBeLessThan(20);
  await pagina.evaluate(() => window.textoAjustado.texto('Corto'));
  expect(await esperarTamano({ igual: 20 })).toBe(20);
});

test('a redraw with the same text and width measures nothing; a new text or width fits again', async () => {
  // Counts each reading of the label's overflow, which every measurement starts with.
  await pagina.getByTestId('rotulo').evaluate((e) => {
    const leer = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth')!.get!;
    const ventana = window as unknown as { medidas: number };
    ventana.medidas = 0;
    Object.defineProperty(e, 'scrollWidth', {
      configurable: true,
      get() {
        ventana.medidas++;
        return leer.call(this);
      },
    });
  });
  const medidas = () => pagina.evaluate(() => (window as unknown as { medidas: number }).medidas);
  await redibujarSinCambios();
  expect(await medidas()).toBe(0);

  const antes = (await rotulo()).tamano;
  await pagina.evaluate(() => window.textoAjustado.texto('Otro rótulo aún bastante más largo'));
  const ajustado = await esperarTamano({ menorQue: antes });
  expect((await rotulo()).cabe).toBe(true);
  const trasTexto = await medidas();
  expect(trasTexto).toBeGreaterThan(0);

  await pagina.evaluate(() => window.textoAjustado.ancho(600));
  expect(await esperarTamano({ igual: 20 })).toBe(20);
  await pagina.evaluate(() => window.textoAjustado.ancho(90));
  expect(await esperarTamano({ menorQue: ajustado })).toBeLessThan(ajustado);
  expect((await rotulo()).cabe).toBe(true);
  expect(await medidas()).toBeGreaterThan(trasTexto);
});

/** The whole-word text's font size, and whether every word and line shows whole (words kept unsplit to see it). */
const entero = () =>
  pagina.getByTestId('entero').evaluate((e) => {
    const elemento = e as HTMLElement;
    elemento.style.wordBreak = 'keep-all';
    elemento.style.overflowWrap = 'normal';
    const rango = document.createRange();
    rango.selectNodeContents(elemento);
    const cabe =
      rango.getBoundingClientRect().width <= elemento.getBoundingClientRect().width + 0.01 &&
      elemento.scrollHeight <= elemento.clientHeight + 0.5;
    elemento.style.wordBreak = '';
    elemento.style.overflowWrap = '';
    return { tamano: parseFloat(getComputedStyle(elemento).fontSize), cabe };
  });

const esperarEntero = (condicion: Condicion) =>
  pagina.waitForFunction((c) => {
    const e = document.querySelector('[data-testid="entero"]');
    if (!e) return false;
    const t = parseFloat(getComputedStyle(e).fontSize);
    return 'igual' in c ? t === c.igual : t < c.menorQue;
  }, condicion);

test('a whole-word text shrinks until no word is cut, and is measured again only for a new text or box', async () => {
  await esperarEntero({ menorQue: 20 });
  const primero = await entero();
  expect(primero.cabe).toBe(true);
  // Counts the readings of the text's box, which every fitting step makes.
  await pagina.getByTestId('entero').evaluate((e) => {
    const ventana = window as unknown as { medidasEntero: number };
    ventana.medidasEntero = 0;
    const leer = e.getBoundingClientRect.bind(e);
    e.getBoundingClientRect = () => {
      ventana.medidasEntero++;
      return leer();
    };
  });
  const medidas = () => pagina.evaluate(() => (window as unknown as { medidasEntero: number }).medidasEntero);
  await redibujarSinCambios();
  expect(await medidas()).toBe(0);

  await pagina.evaluate(() => window.textoAjustado.textoEntero('Sí'));
  await esperarEntero({ igual: 20 });
  const trasTexto = await medidas();
  expect(trasTexto).toBeGreaterThan(0);

  await pagina.evaluate(() => window.textoAjustado.textoEntero('Planificación anual'));
  await esperarEntero({ menorQue: 20 });
  expect(await entero()).toEqual(primero);
  await pagina.evaluate(() => window.textoAjustado.anchoEntero(400));
  await esperarEntero({ igual: 20 });
  expect((await entero()).cabe).toBe(true);
  expect(await medidas()).toBeGreaterThan(trasTexto);
});

test('a whole-word text that fits is told by its words alone; one that may not is measured in the page', async () => {
  await esperarEntero({ menorQue: 20 });
  // Counts the writes that unsplit the text's words, each of which costs a layout of the page.
  await pagina.getByTestId('entero').evaluate((e) => {
    const ventana = window as unknown as { escrituras: number };
    ventana.escrituras = 0;
    const estilo = (e as HTMLElement).style;
    let valor = estilo.wordBreak;
    Object.defineProperty(estilo, 'wordBreak', {
      configurable: true,
      get: () => valor,
      set(nuevo: string) {
        ventana.escrituras++;
        valor = nuevo;
        estilo.setProperty('word-break', nuevo);
      },
    });
  });
  const escrituras = () => pagina.evaluate(() => (window as unknown as { escrituras: number }).escrituras);
  await pagina.evaluate(() => window.textoAjustado.textoEntero('Sí'));
  await esperarEntero({ igual: 20 });
  expect(await escrituras()).toBe(0);
  await pagina.evaluate(() => window.textoAjustado.textoEntero('Planificación anual'));
  await esperarEntero({ menorQue: 20 });
  expect(await escrituras()).toBeGreaterThan(0);
  expect((await entero()).cabe).toBe(true);
});

test('fitting while the boxes change width raises no "ResizeObserver loop" error', async () => {
  await pagina.evaluate(() => {
    const ventana = window as unknown as { erroresBucle: string[] };
    ventana.erroresBucle = [];
    addEventListener('error', (evento) => ventana.erroresBucle.push(evento.message));
  });
  for (const ancho of [90, 140, 70, 120, 60, 160]) {
    await pagina.evaluate((a) => {
      window.textoAjustado.ancho(a);
      window.textoAjustado.anchoEntero(a);
    }, ancho);
    // Two frames: the observation, then the fit it asked for.
    await pagina.evaluate(
      () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
    );
    expect((await rotulo()).cabe).toBe(true);
  }
  expect(await pagina.evaluate(() => (window as unknown as { erroresBucle: string[] }).erroresBucle)).toEqual(
    [],
  );
});
