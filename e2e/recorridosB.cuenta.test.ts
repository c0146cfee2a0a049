// Account journeys in the assembled app (built client served by the reference server), driven as a person does:
// signing in from the welcome screen and keeping the session across a reload, logging out from the settings with
// the login name remembered, and a session revoked on the server that sends the user back to the login form.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditarAccesibilidad } from './soporte/accesibilidad';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { lanzarChromium } from './soporte/chromium';
import { abrirTelefono, type Telefono } from './soporte/telefono';
import { Ajustes } from './objetos/ajustes';
import { Bienvenido } from './objetos/bienvenido';
import { Login } from './objetos/login';
import { MiKelvoran, TEXTO_BIBLIOTECA_VACIA } from './objetos/miKelvoran';
import { iniciarSesion } from './objetos/sesion';

let navegador: Browser;
let app: ServidorKelvoran;
let telefono: Telefono;
let pagina: Page;

beforeAll(async () => {
  [navegador, app] = await Promise.all([
    lanzarChromium(),
    iniciarApp({ limiteLogin: { maximo: 100, ventanaMs: 60_000 } }),
  ]);
});
afterAll(async () => {
  await navegador?.close();
  await app?.cerrar();
});

beforeEach(async () => {
  telefono = await abrirTelefono(navegador, app.url);
  pagina = telefono.pagina;
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).waitFor();
  return async () => {
    expect(telefono.errores).toEqual([]);
    await telefono.cerrar();
  };
});

/** Every scene reached is checked for serious and critical accessibility violations. */
async function auditar(): Promise<void> {
  expect(await auditarAccesibilidad(pagina, { impactos: ['serious', 'critical'] })).toEqual([]);
}

/** The scene in view: covered scenes and hidden tabs are aria-hidden. */
const escenaEnVista = () =>
  pagina
    .locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
    .last()
    .getAttribute('data-testid');

const toast = (texto: string) => pagina.getByTestId('toast').filter({ hasText: texto });

/** The demo user's first name as the backend holds it (what the greeting shows). */
async function nombreEnServidor(usuario: string): Promise<string> {
  const entrada = await fetch(`${app.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: usuario, password: app.demo.contrasena }),
  });
  const { token, id } = JSON.parse((await entrada.json()) as string) as { token: string; id: number };
  const perfil = await fetch(`${app.urlApi}usuario/${id}/perfil/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return String(((await perfil.json()) as { nombre: unknown }).nombre);
}

test('sign in from the welcome screen, the session survives a reload, logout keeps the login name', async () => {
  const bienvenido = new Bienvenido(pagina);
  const login = new Login(pagina);
  const biblioteca = new MiKelvoran(pagina);
  const ajustes = new Ajustes(pagina);
  const nombre = await nombreEnServidor('demo');

  // Signed out, the library tab shows the welcome screen.
  await biblioteca.abrirTab();
  await bienvenido.esperar();
  expect(await bienvenido.textos()).toEqual({
    subtitulo: '¿Listo para ser tu mejor versión?',
    consejos: [
      '+600 clases sobre entrenamiento y nutrición.',
      'Aprende donde y cuando quieras.',
      'La mejor formación para entrenadores y deportistas en tu bolsillo.',
    ],
  });
  expect(await bienvenido.botones()).toEqual(['ACCESO', 'REGISTRO']);
  await auditar();

  await bienvenido.acceso();
  await login.esperar();
  expect(await login.usuario()).toBe('');
  await auditar();
  await login.acceder('demo', app.demo.contrasena);
  await toast(`Bienvenido, ${nombre}!`).waitFor({ timeout: 15_000 });
  await expect.poll(escenaEnVista, { timeout: 15_000 }).toBe('escena.home');
  await auditar();

  // A reload restores the saved session: the tab opens the (empty) library, not the welcome screen.
  await pagina.reload();
  await biblioteca.abrirTab();
  await biblioteca.esperar();
  expect(await biblioteca.textoVacia()).toBe(TEXTO_BIBLIOTECA_VACIA);
  expect(await bienvenido.raiz.count()).toBe(0);
  await auditar();

  await biblioteca.abrirAjustes();
  await ajustes.esperar();
  expect(await ajustes.campo('Nombres')).toBe(nombre);
  expect(await ajustes.textoCerrarSesion()).toBe('CERRAR SESIÓN');
  await auditar();
  await ajustes.cerrarSesion();
  await toast('Te has deslogueado exitosamente. Hasta luego!').waitFor();
  await expect.poll(escenaEnVista, { timeout: 15_000 }).toBe('escena.home');
  expect(await pagina.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected')).toBe('true');

  // Signed out again: the tab leads to the welcome screen, and the login form remembers the name.
  await biblioteca.abrirTab();
  await bienvenido.esperar();
  await bienvenido.acceso();
  await login.esperar();
  expect(await login.usuario()).toBe('demo');
  expect(await login.campoContrasena.inputValue()).toBe('');
  await auditar();
});

test('a session revoked on the server: rating a class opens the login form, and signing in again works', async () => {
  const login = new Login(pagina);
  const saludo = await iniciarSesion(pagina, 'demo', app.demo.contrasena);
  expect(saludo).toBe(`Bienvenido, ${await nombreEnServidor('demo')}!`);

  // To a class player: Cursos, the first category, its first course, the first class.
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await pagina.getByTestId('categorias.mosaico1').waitFor();
  await auditar();
  await pagina.getByTestId('categorias.mosaico1').tap();
  await pagina.getByTestId('cursos.curso1').waitFor();
  await auditar();
  await pagina.getByTestId('cursos.curso1').tap();
  await pagina.getByTestId('clases.fila1.abrir').waitFor();
  await auditar();
  await pagina.getByTestId('clases.fila1.abrir').tap();
  await expect.poll(escenaEnVista, { timeout: 15_000 }).toBe('escena.clase');
  const estrellas = pagina.getByTestId('escena.clase').getByRole('radiogroup', { name: 'Tu valoración' });
  await estrellas.waitFor();
  await auditar();

  expect(await app.pruebas.revocarSesiones('demo')).toBeGreaterThanOrEqual(1);
  expect(await login.raiz.count()).toBe(0);
  await estrellas.getByRole('radio', { name: '4 estrellas' }).tap();

  await login.esperar();
  await toast('Tu sesión ha caducado. Vuelve a iniciar sesión.').waitFor();
  expect(await login.usuario()).toBe('demo');
  await auditar();

  // The user signs in again from that form and is back where they were: the player, in the courses tab.
  await login.acceder('demo', app.demo.contrasena);
  await toast(`Bienvenido, ${await nombreEnServidor('demo')}!`).waitFor({ timeout: 15_000 });
  await expect.poll(() => login.raiz.count(), { timeout: 15_000 }).toBe(0);
  await expect.poll(escenaEnVista, { timeout: 15_000 }).toBe('escena.clase');
  expect(await pagina.getByRole('tab', { name: 'Cursos' }).getAttribute('aria-selected')).toBe('true');
});
