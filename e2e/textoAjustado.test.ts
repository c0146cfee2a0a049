// A text that shrinks to fit its box, in Chromium: it fits when drawn, and it is measured again only when its
// text or its box's width changes (measuring forces a layout, which a redraw of the parent must not pay for).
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
  const dibujos = await pagina.evaluate(() => window.textoAjustado.dibujos);
  await pagina.evaluate(() => {
    for (let i = 0; i < 5; i++) window.textoAjustado.redibujar();
  });
  await pagina.waitForFunction((antes) => window.textoAjustado.dibujos > antes, dibujos);
  await pagina.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo))),
  );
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
