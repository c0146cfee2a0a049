// Keyboard use of the whole app: Tab reaches the controls of a scene and of the tab bar, Enter and Space act.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { abrirTelefono, type Telefono } from './soporte/telefono';

let navegador: Browser;
let app: ServidorKelvoran;
let telefono: Telefono;

beforeAll(async () => {
  [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
  telefono = await abrirTelefono(navegador, app.url);
});
afterAll(async () => {
  await telefono?.cerrar();
  await navegador?.close();
  await app?.cerrar();
});

/** The accessible name and role of the element that has the focus. */
const enfocado = () =>
  telefono.pagina.evaluate(() => {
    const elemento = document.activeElement as HTMLElement | null;
    return {
      rol: elemento?.getAttribute('role') ?? elemento?.tagName.toLowerCase() ?? '',
      nombre: (elemento?.getAttribute('aria-label') ?? elemento?.textContent ?? '').trim(),
    };
  });

/** Presses Tab until `condicion` holds for the focused element (at most `limite` times). */
async function tabularHasta(condicion: (e: { rol: string; nombre: string }) => boolean, limite = 80) {
  const vistos: string[] = [];
  for (let i = 0; i < limite; i++) {
    await telefono.pagina.keyboard.press('Tab');
    const actual = await enfocado();
    vistos.push(`${actual.rol}:${actual.nombre}`);
    if (condicion(actual)) return vistos;
  }
  throw new Error(`no se alcanzó el control; recorrido: ${vistos.join(' | ')}`);
}

const escenaEnVista = () =>
  telefono.pagina.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="escena."]')]
        .filter((e) => !e.closest('[aria-hidden="true"]'))
        .map((e) => e.getAttribute('data-testid'))
        .pop() ?? '',
  );

test('Tab reaches the home sections and the tab bar; Enter opens a section and a tab', async () => {
  const { pagina } = telefono;
  await pagina.getByTestId('home.nuevaClase1').waitFor();
  // A section header that opens its list (the plain ones are no controls).
  await tabularHasta((e) => e.rol === 'button' && /Ver más/.test(e.nombre));
  await pagina.keyboard.press('Enter');
  await expect.poll(escenaEnVista, { timeout: 10_000 }).not.toBe('escena.home');

  await pagina.goBack();
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.home');
  await tabularHasta((e) => e.rol === 'tab' && e.nombre === 'Cursos', 200);
  await pagina.keyboard.press('Enter');
  await expect.poll(escenaEnVista, { timeout: 10_000 }).toBe('escena.categorias');
  expect(telefono.errores).toEqual([]);
});
