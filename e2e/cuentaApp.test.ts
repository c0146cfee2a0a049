// The account journey in the assembled app (the built client served by the reference server), reached only
// through what a user touches: the library tab signed out leads to the welcome screen, then login, the greeting,
// the ranking from the home page with "Tu posición", the profile edited in the settings, and logout.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

/** The scene the user sees: covered scenes and hidden tabs are out of reach (aria-hidden, inert). */
const enVista = (pagina: Page) =>
  pagina.locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])').last();
const escenaEnVista = (pagina: Page) => enVista(pagina).getAttribute('data-testid');

/** The profile the backend holds for the demo user, read with a session of its own. */
async function perfilEnServidor(): Promise<Record<string, unknown>> {
  const respuesta = await fetch(`${app.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: app.demo.contrasena }),
  });
  const { token, id } = JSON.parse((await respuesta.json()) as string) as { token: string; id: number };
  const perfil = await fetch(`${app.urlApi}usuario/${id}/perfil/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return (await perfil.json()) as Record<string, unknown>;
}

test('welcome, login, greeting, ranking with "Tu posición", profile edit, logout', async () => {
  const contexto = await contextoTelefono(navegador, app.url);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto('/');
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).waitFor();

  // Signed out, the library tab asks for an account.
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await pagina.getByRole('heading', { name: '¡Bienvenido a Kelvoran!' }).waitFor();
  await pagina.getByRole('button', { name: 'Acceso' }).tap();
  await pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).fill('demo');
  await pagina.getByLabel('Contraseña').fill(app.demo.contrasena);
  await pagina.getByRole('button', { name: 'Acceder' }).tap();

  const { nombre, puntos } = await perfilEnServidor();
  await pagina.getByText(`Bienvenido, ${String(nombre)}!`, { exact: true }).waitFor();
  await expect.poll(() => escenaEnVista(pagina), { timeout: 15_000 }).toBe('escena.home');

  await enVista(pagina).getByTestId('home.encabezadoRanking').tap();
  await expect.poll(() => escenaEnVista(pagina), { timeout: 15_000 }).toBe('escena.ranking');
  const propia = enVista(pagina).getByTestId('ranking.propia');
  expect(await propia.textContent()).toBe(`Tu posición${String(nombre)}${String(puntos)} Puntos`);
  expect(await enVista(pagina).getByTestId('ranking.fila1').textContent()).toMatch(/^Usuarios más activos1/);

  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await enVista(pagina).getByRole('button', { name: 'Ajustes' }).tap();
  const apellidos = enVista(pagina).getByRole('textbox', { name: 'Apellidos' });
  await apellidos.fill('Desde la App');
  await enVista(pagina).getByRole('button', { name: 'Guardar cambios' }).tap();
  await pagina.getByText('Perfil editado exitosamente.', { exact: true }).waitFor();
  expect((await perfilEnServidor()).apellido).toBe('Desde la App');

  await enVista(pagina).getByRole('button', { name: 'Cerrar sesión' }).tap();
  await pagina.getByText('Te has deslogueado exitosamente. Hasta luego!', { exact: true }).waitFor();
  await expect.poll(() => escenaEnVista(pagina), { timeout: 15_000 }).toBe('escena.home');
  expect(await pagina.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected')).toBe('true');

  expect(errores).toEqual([]);
  await contexto.close();
});
