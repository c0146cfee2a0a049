// Browser journeys through faults of one scene on the built app: a screen whose code cannot be fetched shows
// "No se pudo cargar esta pantalla." in its scene while the rest of the app goes on, "Reintentar" loads it once
// the connection is back, and a file removed by a new build reloads the page once to pick the new build up. The
// same holds for the pieces fetched after the start (the search view, the mini player, the sleep timer a logout
// ends): no flow dies of one that cannot come, and what cannot come says so.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { iniciarApp } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { Ajustes } from './objetos/ajustes';
import { Home } from './objetos/home';
import { MiKelvoran } from './objetos/miKelvoran';
import { MiniReproductor } from './objetos/miniReproductor';
import { Reproductor } from './objetos/reproductor';
import { iniciarSesion } from './objetos/sesion';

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
    await pagina.route('**/assets/cuenta-*.js', (ruta: Route) => ruta.fulfill({ status: 404, body: '' }));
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

describe('pieces fetched after the start', () => {
  const entrarYAbrirClase = async () => {
    await pagina.goto('/');
    await visible('home.destacado').waitFor();
    await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
    const home = new Home(pagina);
    await home.abrirTab();
    await home.esperar();
    await home.abrirNuevaClase(1);
    const reproductor = new Reproductor(pagina);
    await reproductor.esperar();
    // Playing, not only about to: while the player's own start is pending the control already reads "Pausar".
    await reproductor.esperarTranscurrido(1);
    return reproductor;
  };

  test('"Cerrar sesión" with the sleep timer\'s code out of reach signs out, and the app goes on', async () => {
    await pagina.route('**/assets/temporizadorSueno-*.js', (ruta: Route) =>
      ruta.abort('internetdisconnected'),
    );
    await pagina.goto('/');
    await visible('home.destacado').waitFor();
    await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
    const biblioteca = new MiKelvoran(pagina);
    await biblioteca.abrirTab();
    await biblioteca.abrirAjustes();
    const ajustes = new Ajustes(pagina);
    await ajustes.esperar();
    await ajustes.cerrarSesion();
    await pagina.getByText('Te has deslogueado exitosamente. Hasta luego!', { exact: true }).waitFor();
    await pagina.getByRole('tab', { name: 'Cursos' }).tap();
    await visible('categorias.mosaico1').waitFor({ timeout: 15_000 });
  });

  test('"Buscar" while the search view cannot come says so; "Cerrar" gives the bar back; it opens once it can', async () => {
    let cortado = true;
    await pagina.route('**/assets/buscadorVista-*.js', (ruta: Route) =>
      cortado ? ruta.abort('internetdisconnected') : ruta.continue(),
    );
    await pagina.goto('/');
    await visible('home.destacado').waitFor();
    const buscar = pagina.getByRole('tab', { name: 'Buscar' });
    await buscar.tap();
    const fallo = visible('buscador.fallo');
    await fallo.waitFor();
    expect(await fallo.getByRole('alert').textContent()).toBe(
      'No se pudo abrir el buscador. Revisa tu conexión.',
    );
    for (const ancho of [320, 390]) {
      await pagina.setViewportSize({ width: ancho, height: 700 });
      await pagina.screenshot({ path: `/tmp/capturas31/buscador-fallo-${ancho}.png` });
    }
    await fallo.getByRole('button', { name: 'Cerrar' }).tap();
    await expect.poll(() => visible('buscador.fallo').count()).toBe(0);
    expect(await buscar.getAttribute('aria-expanded')).toBe('false');

    cortado = false;
    await buscar.tap();
    await visible('buscador.entrada').waitFor();
  });

  test('a search view a new build replaced reloads the page once, and the search then opens', async () => {
    let cargas = 0;
    pagina.on('load', () => (cargas += 1));
    await pagina.route('**/assets/buscadorVista-*.js', (ruta: Route) =>
      cargas < 2 ? ruta.fulfill({ status: 404, body: '' }) : ruta.continue(),
    );
    await pagina.goto('/');
    await visible('home.destacado').waitFor();
    await pagina.getByRole('tab', { name: 'Buscar' }).tap();
    await expect.poll(() => cargas, { timeout: 15_000 }).toBe(2);
    await visible('home.destacado').waitFor();
    await pagina.getByRole('tab', { name: 'Buscar' }).tap();
    await visible('buscador.entrada').waitFor();
    expect(cargas).toBe(2);
  });

  test("the mini player's code comes while the class plays: the connection lost in the player still leaves it", async () => {
    const reproductor = await entrarYAbrirClase();
    await expect
      .poll(() =>
        pagina.evaluate(() =>
          performance.getEntriesByType('resource').some((r) => /miniReproductor-/.test(r.name)),
        ),
      )
      .toBe(true);
    await pagina.route('**/assets/miniReproductor-*.js', (ruta: Route) => ruta.abort('internetdisconnected'));
    await reproductor.volver();
    const mini = new MiniReproductor(pagina);
    await mini.esperar();
    await mini.raiz.getByTestId('miniReproductor.play').tap();
    await expect
      .poll(() => mini.raiz.getByTestId('miniReproductor.play').getAttribute('aria-label'))
      .toBe('Reproducir');
  });

  test('a mini player whose code cannot come leaves a strip that says so and pauses the class', async () => {
    await pagina.route('**/assets/miniReproductor-*.js', (ruta: Route) => ruta.abort('internetdisconnected'));
    const reproductor = await entrarYAbrirClase();
    await reproductor.volver();
    const tira = visible('miniReproductor.fallo');
    await tira.waitFor();
    expect(await tira.getByRole('alert').textContent()).toBe(
      'No se pudo cargar el reproductor. Revisa tu conexión.',
    );
    for (const ancho of [320, 390]) {
      await pagina.setViewportSize({ width: ancho, height: 700 });
      await pagina.screenshot({ path: `/tmp/capturas31/mini-fallo-${ancho}.png` });
    }
    await tira.getByRole('button', { name: 'Pausar' }).tap();
    await tira.getByRole('button', { name: 'Reproducir' }).waitFor();
  });
});

test('a new version the service worker got takes over while a window is still open, so the next start runs it', async () => {
  // A copy of the build the test can change, served by a server of its own.
  const carpeta = await mkdtemp(join(tmpdir(), 'kelvoran-version-'));
  await cp('dist', carpeta, { recursive: true });
  const propio = await iniciarApp({ carpetaCliente: carpeta });
  const conTrabajador = await entorno.navegador.newContext({ baseURL: propio.url, serviceWorkers: 'allow' });
  try {
    const [una, otra] = [await conTrabajador.newPage(), await conTrabajador.newPage()];
    for (const ventana of [una, otra]) {
      await ventana.goto('/');
      await ventana.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    }
    // The next build: another service worker script (its copies for brotli and gzip too).
    const ruta = join(carpeta, 'sw.js');
    const nuevo = `${await readFile(ruta, 'utf8')}\n// versión siguiente\n`;
    await writeFile(ruta, nuevo);
    await writeFile(`${ruta}.br`, brotliCompressSync(nuevo));
    await writeFile(`${ruta}.gz`, gzipSync(nuevo));

    // The second window looks for updates; the first stays open all along.
    const estado = await otra.evaluate(async () => {
      const registro = await navigator.serviceWorker.ready;
      const encontrada = new Promise<ServiceWorker>((resolver) =>
        registro.addEventListener('updatefound', () => resolver(registro.installing!), { once: true }),
      );
      await registro.update();
      const trabajador = await encontrada;
      // Installing (the precache) takes what the machine takes; the test's own limit bounds it.
      await new Promise<void>((resolver) => {
        const ver = () => trabajador.state !== 'installing' && resolver();
        trabajador.addEventListener('statechange', ver);
        ver();
      });
      // Installed: active at once, or left waiting for every window to close (given 10 s to show otherwise).
      await new Promise<void>((resolver) => {
        setTimeout(resolver, 10_000);
        const ver = () => trabajador.state === 'activated' && resolver();
        trabajador.addEventListener('statechange', ver);
        ver();
      });
      return {
        estado: trabajador.state,
        activo: registro.active === trabajador,
        esperando: registro.waiting !== null,
      };
    });
    expect(estado).toEqual({ estado: 'activated', activo: true, esperando: false });
    expect(una.isClosed()).toBe(false);
  } finally {
    await conTrabajador.close();
    await propio.cerrar();
    await rm(carpeta, { recursive: true, force: true });
  }
});
