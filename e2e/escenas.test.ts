// Browser journeys through faults of one scene on the built app: a screen whose code cannot be fetched shows
// "No se pudo cargar esta pantalla." in its scene while the rest of the app goes on, "Reintentar" loads it once
// the connection is back, and a file removed by a new build reloads the page once to pick the new build up.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';
import type { BrowserContext, Page, Route } from 'playwright-core';

const entorno = usarAppYNavegador();
let contexto: BrowserContext;
let pagina: Page;
let errores: string[];

const visible = (testID: string) =>
  pagina.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *):not([inert] *)`);

beforeEach(async () => {
  // No service worker: the screens' code comes from the network, as on a first visit.
  contexto = await entorno.navegador.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    reducedMotion: 'reduce',
    baseURL: entorno.app.url,
    serviceWorkers: 'block',
  });
  pagina = await contexto.newPage();
  errores = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
});
afterEach(async () => {
  expect(errores).toEqual([]);
  await contexto?.close();
});

describe('a scene whose screen cannot be loaded', () => {
  test('shows the notice in its scene only, and "Reintentar" loads it once the connection is back', async () => {
    let cortado = true;
    await pagina.route('**/assets/catalogo-*.js', (ruta: Route) =>
      cortado ? ruta.abort('internetdisconnected') : ruta.continue(),
    );
    await pagina.goto('/');
    await visible('home.destacado').waitFor();

    await pagina.getByRole('tab', { name: 'Cursos' }).tap();
    const fallo = visible('escena.fallo');
    await fallo.waitFor();
    expect(await fallo.getByRole('alert').textContent()).toBe('No se pudo cargar esta pantalla.');
    // Still offline: trying again shows the notice again.
    await fallo.getByRole('button', { name: 'Reintentar' }).tap();
    await expect.poll(() => visible('escena.fallo').count()).toBe(1);

    // The tab bar and the other tabs keep working.
    await pagina.getByRole('tab', { name: 'Inicio' }).tap();
    await visible('home.destacado').waitFor();
    expect(await visible('escena.fallo').count()).toBe(0);

    cortado = false;
    await pagina.getByRole('tab', { name: 'Cursos' }).tap();
    await visible('escena.fallo').getByRole('button', { name: 'Reintentar' }).tap();
    await visible('categorias.mosaico1').waitFor();
    expect(await visible('escena.fallo').count()).toBe(0);
  });

  test('a file removed by a new build reloads the page once, and the scene then opens', async () => {
    let cargas = 0;
    pagina.on('load', () => (cargas += 1));
    // Until the page reloads, the server answers as after a new build: that file is gone.
    await pagina.route('**/assets/cuenta-*.js', (ruta: Route) =>
      cargas < 2 ? ruta.fulfill({ status: 404, body: '' }) : ruta.continue(),
    );
    await pagina.goto('/');
    await visible('home.destacado').waitFor();
    await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
    await expect.poll(() => cargas, { timeout: 15_000 }).toBe(2);

    await visible('home.destacado').waitFor();
    await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
    await visible('escena.bienvenido').waitFor();
    expect(await visible('escena.fallo').count()).toBe(0);
    expect(cargas).toBe(2);
  });

  test('a file still missing after that one reload leaves the notice, without reloading again', async () => {
    let cargas = 0;
    pagina.on('load', () => (cargas += 1));
    await pagina.route('**/assets/cuenta-*.js', (ruta: Route) =>
      ruta.fulfill({ status: 404, body: '' }),
    );
    await pagina.goto('/');
    await visible('home.destacado').waitFor();
    await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
    await expect.poll(() => cargas, { timeout: 15_000 }).toBe(2);
    await visible('home.destacado').waitFor();
    const comprobada = pagina.waitForResponse(
      (respuesta) => respuesta.request().method() === 'HEAD' && respuesta.url().includes('/assets/cuenta-'),
    );
    await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
    await comprobada;
    await visible('escena.fallo').waitFor();
    // A round trip through the page after the check: it would fail had the page begun to reload.
    expect(await pagina.evaluate(() => sessionStorage.length)).toBe(1);
    expect(cargas).toBe(2);
  });
});
