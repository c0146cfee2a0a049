// "APLICAR" acts at touch-down and closes the filter panel: the course list is then drawn under the finger, and
// the rest of that touch must open nothing. A category with six courses puts a card under the button.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { abrirTelefono, type Telefono } from './soporte/telefono';
import { Categorias } from './objetos/categorias';
import { Cursos } from './objetos/cursos';

let navegador: Browser;
let app: ServidorKelvoran;
let telefono: Telefono;
let pagina: Page;

beforeAll(async () => {
  [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
});
afterAll(async () => {
  await navegador?.close();
  await app?.cerrar();
});
beforeEach(async () => {
  telefono = await abrirTelefono(navegador, app.url);
  pagina = telefono.pagina;
});
afterEach(async () => {
  expect(telefono.errores).toEqual([]);
  await telefono?.cerrar();
});

/** The category's courses as the server lists them, repeated until there are six. */
async function seisCursos(ruta: Route): Promise<void> {
  const respuesta = await ruta.fetch();
  const cursos = (await respuesta.json()) as unknown[];
  const seis = Array.from({ length: 6 }, (_, i) => cursos[i % cursos.length]);
  await ruta.fulfill({ response: respuesta, json: seis });
}

test('one tap on "APLICAR" closes the panel and opens no course', async () => {
  await pagina.route('**/api/v2/categoria/*/cursos', seisCursos);
  const categorias = new Categorias(pagina);
  await categorias.abrirTab();
  await categorias.esperar();
  await categorias.raiz.getByTestId('categorias.mosaico1').tap();
  const cursos = new Cursos(pagina);
  await cursos.esperar();
  expect(await cursos.cursos()).toHaveLength(6);

  await cursos.abrirFiltros();
  const boton = cursos.panel.getByRole('button', { name: 'Aplicar' });
  const caja = await boton.boundingBox();
  if (!caja) throw new Error('no "APLICAR" on screen');
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  const pedidos: string[] = [];
  pagina.on('request', (pedido) => {
    if (/\/api\/v2\/curso\//.test(pedido.url())) pedidos.push(pedido.url());
  });
  await pagina.touchscreen.tap(x, y);
  await cursos.panel.waitFor({ state: 'detached' });
  await cursos.raiz.getByTestId('cursos.curso6').waitFor();

  // Whatever the rest of the touch would have done has happened by the time the page answers a round trip after
  // a frame; a course opens by asking for it, so its request is watched too.
  await pagina.evaluate(() => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0))));
  expect(pedidos).toEqual([]);
  expect(await pagina.getByTestId('escena.clases').count()).toBe(0);
  // A card lies where the finger was: the touch had something to open.
  const bajoElDedo = await pagina.evaluate(
    ([px, py]) =>
      document
        .elementFromPoint(px!, py!)
        ?.closest('[data-testid^="cursos.curso"]')
        ?.getAttribute('data-testid'),
    [x, y],
  );
  expect(bajoElDedo).toMatch(/^cursos\.curso\d/);

  // The next tap on a card opens its course as usual.
  await cursos.raiz.getByTestId('cursos.curso1').tap();
  await pagina.getByTestId('escena.clases').waitFor();
});
