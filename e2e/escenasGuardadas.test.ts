// Covered scenes on the built app: the featured list covered by two scenes (the player, then its comments) draws
// next to nothing and is out of reach of assistive tech; a back step draws it again under the player, with its
// rows at the offset it was scrolled to, so the second back step shows it at once as it was left.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { usarAppYNavegador } from './soporte/entorno';
import { contextoTelefono } from './soporte/chromium';
import { Reproductor } from './objetos/reproductor';
import { iniciarSesion } from './objetos/sesion';

const entorno = usarAppYNavegador();
let contexto: BrowserContext;
let pagina: Page;
let errores: string[];

beforeEach(async () => {
  contexto = await contextoTelefono(entorno.navegador, entorno.app.url);
  pagina = await contexto.newPage();
  errores = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
});
afterEach(async () => {
  expect(errores).toEqual([]);
  await contexto?.close();
});

const escenaLista = () => pagina.locator('[data-testid="escena.clasesDestacadas"]');
const lista = () => escenaLista().getByTestId('clasesDestacadas.lista');
const escenaArriba = (clave: string) =>
  pagina.locator(`[data-testid="escena.${clave}"]:not([aria-hidden="true"] *):not([aria-hidden="true"])`).last();

/** Scrolls the list to `y` and resolves once its scroll event has been dispatched (the list hears it first). */
async function desplazar(elemento: Locator, y: number): Promise<number> {
  return elemento.evaluate(
    (nodo, destino) =>
      new Promise<number>((listo) => {
        nodo.addEventListener('scroll', () => listo(nodo.scrollTop), { once: true });
        nodo.scrollTop = destino;
      }),
    y,
  );
}

describe.each([320, 390])('the featured list covered by two scenes, %i px wide', (ancho) => {
  test('draws a placeholder, and comes back with its rows at the same offset', async () => {
    // Short enough for the demo course's list to scroll.
    await pagina.setViewportSize({ width: ancho, height: 560 });
    await pagina.goto('/');
    // Signed in: the comments open over the player, in the same tab.
    await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
    await pagina.getByRole('tab', { name: 'Inicio' }).tap();
    await pagina.getByTestId('home.destacado').tap();
    await escenaArriba('clasesDestacadas').getByTestId('clasesDestacadas.fila1').waitFor();
    const filasAntes = await lista().locator('[data-testid$=".titulo"]').count();
    const offset = await desplazar(lista(), 10_000);
    expect(offset).toBeGreaterThan(50);
    await pagina.screenshot({ path: `/tmp/i17-escenas-lista-${ancho}.png` });

    // The player over the list: the list stays drawn whole (a back step shows it).
    const ultima = await lista().locator('[data-testid^="clasesDestacadas.fila"][data-testid$=".titulo"]').count();
    await lista().getByTestId(`clasesDestacadas.fila${ultima}`).tap();
    const reproductor = new Reproductor(pagina);
    await reproductor.esperar();
    expect(await lista().count()).toBe(1);

    // Its comments over the player: the list is put away.
    await reproductor.abrirComentarios();
    await escenaArriba('comentarios').waitFor();
    await escenaLista().getByTestId('clasesDestacadas.listaGuardada').waitFor({ state: 'attached' });
    const nodos = await escenaLista().evaluate((escena) => escena.getElementsByTagName('*').length);
    expect(nodos).toBeLessThanOrEqual(50);
    expect(await escenaLista().getAttribute('aria-hidden')).toBe('true');
    expect(await escenaLista().evaluate((escena) => escena.hasAttribute('inert'))).toBe(true);
    await pagina.screenshot({ path: `/tmp/i17-escenas-apiladas-${ancho}.png` });

    // Back to the player: the list is drawn again under it, at its offset, before it can be shown.
    await escenaArriba('comentarios').getByTestId('barra.volver').tap();
    await escenaArriba('clase').getByTestId('clase.titulo').waitFor();
    await lista().waitFor({ state: 'attached' });
    expect(await lista().evaluate((nodo) => nodo.scrollTop)).toBeCloseTo(offset, 0);
    expect(await lista().locator('[data-testid$=".titulo"]').count()).toBeGreaterThanOrEqual(filasAntes);

    // Back to the list: shown at once, as it was left, reachable again.
    await reproductor.volver();
    const arriba = escenaArriba('clasesDestacadas');
    await arriba.waitFor();
    expect(await arriba.getByTestId('clasesDestacadas.lista').evaluate((nodo) => nodo.scrollTop)).toBeCloseTo(
      offset,
      0,
    );
    const fila = arriba.getByTestId(`clasesDestacadas.fila${ultima}`);
    const caja = await fila.boundingBox();
    const ventana = pagina.viewportSize();
    expect(caja && ventana && caja.y >= 0 && caja.y < ventana.height).toBe(true);
    await pagina.screenshot({ path: `/tmp/i17-escenas-vuelta-${ancho}.png` });
  });
});
