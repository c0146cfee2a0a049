// The built client starts in a real browser: the root is mounted and nothing throws.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { contextoTelefono, lanzarChromium } from './soporte/chromium';
import { servirCliente } from './soporte/estatico';

let navegador: Browser;
let cliente: Awaited<ReturnType<typeof servirCliente>>;

beforeAll(async () => {
  [navegador, cliente] = await Promise.all([lanzarChromium(), servirCliente()]);
});
afterAll(async () => {
  await navegador?.close();
  await cliente?.cerrar();
});

test('the built app mounts its root without errors', async () => {
  const contexto = await contextoTelefono(navegador);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto(cliente.url);
  await pagina.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  expect(errores).toEqual([]);
  await contexto.close();
});
