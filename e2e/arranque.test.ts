// The built client starts in a real browser from the reference server: the root is mounted and nothing throws.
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

test('the built app mounts its root without errors', async () => {
  const contexto = await contextoTelefono(navegador);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto(app.url);
  await pagina.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  expect(errores).toEqual([]);
  await contexto.close();
});
