// The first load of the built app from the reference server: the page starts the home answer and the featured
// picture itself, the app uses that answer instead of asking again, and every script arrives compressed.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { contextoTelefono, lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';

let navegador: Browser;
let app: ServidorKelvoran;

beforeAll(async () => {
  [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
});
afterAll(async () => {
  await navegador?.close();
  await app?.cerrar();
});

test('one home request per start, made by the page; the featured picture is fetched early with high priority', async () => {
  const contexto = await contextoTelefono(navegador);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  const homes: string[] = [];
  const codificaciones = new Map<string, string | undefined>();
  pagina.on('request', (peticion) => {
    if (new URL(peticion.url()).pathname === '/api/v2/home/') homes.push(peticion.url());
  });
  pagina.on('response', async (respuesta) => {
    if (/\.js$/.test(new URL(respuesta.url()).pathname))
      codificaciones.set(
        new URL(respuesta.url()).pathname,
        (await respuesta.allHeaders())['content-encoding'],
      );
  });
  await pagina.goto(app.url);
  await pagina.getByTestId('home.destacado').waitFor();
  await pagina.getByTestId('home.nuevaClase1').waitFor();

  expect(homes).toEqual([`${app.urlApi}home/`]);
  const home = (await (await fetch(`${app.urlApi}home/`)).json()) as { destacado: { imagen_lg: string } };
  const precarga = await pagina.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((enlace) => ({
      href: enlace.href,
      prioridad: enlace.fetchPriority,
    })),
  );
  expect(precarga).toEqual([{ href: home.destacado.imagen_lg, prioridad: 'high' }]);
  // Nothing of the early answer is left for a later request to reuse.
  expect(await pagina.evaluate(() => Object.keys(window.kelvoranAnticipadas ?? {}))).toEqual([]);

  await pagina.waitForLoadState('networkidle');
  const scripts = [...codificaciones.entries()].filter(([ruta]) => ruta.startsWith('/assets/'));
  expect(scripts.length).toBeGreaterThan(2);
  expect(scripts.filter(([, codificacion]) => codificacion !== 'br')).toEqual([]);
  expect(errores).toEqual([]);
  await contexto.close();
});
