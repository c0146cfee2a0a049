// "APLICAR" acts at touch-down and closes the filter panel: the course list is then drawn under the finger, and
// the rest of that touch must open nothing. A category with six courses puts a card under the button.
import { beforeEach, expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';
import type { Page, Route } from 'playwright-core';
import { abrirTelefono, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { Categorias } from './objetos/categorias';
import { Cursos } from './objetos/cursos';

const entorno = usarAppYNavegador();
let telefono: Telefono;
let pagina: Page;

beforeEach(async () => {
  telefono = await abrirTelefono(entorno.navegador, entorno.app.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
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
  // Where the cards are drawn: the list comes back just so when the panel closes.
  const tarjetas = await cursos.raiz
    .locator('[data-testid^="cursos.curso"]:not([data-testid*="."][data-testid$="nombre"])')
    .evaluateAll((nodos) =>
      nodos
        .filter((nodo) => /^cursos\.curso\d+$/.test(nodo.getAttribute('data-testid') ?? ''))
        .map((nodo) => {
          const { top, bottom } = nodo.getBoundingClientRect();
          return { top, bottom };
        }),
    );

  await cursos.abrirFiltros();
  const boton = cursos.panel.getByRole('button', { name: 'Aplicar' });
  const caja = await boton.boundingBox();
  if (!caja) throw new Error('no "APLICAR" on screen');
  // The finger goes down on the button where a card will be once the panel has closed.
  const tarjeta = tarjetas.find((t) => t.bottom > caja.y + 4 && t.top < caja.y + caja.height - 4);
  if (!tarjeta) throw new Error(`no card will lie under "APLICAR" (${JSON.stringify({ caja, tarjetas })})`);
  const x = caja.x + caja.width / 2;
  const y = (Math.max(caja.y, tarjeta.top) + Math.min(caja.y + caja.height, tarjeta.bottom)) / 2;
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
