// Account journeys in the assembled app (built client served by the reference server), driven as a person does:
// signing in from the welcome screen and keeping the session across a reload, logging out from the settings with
// the login name remembered; the greeting, the ranking with "Tu posición" and the profile edited in the settings;
// and a session revoked on the server that sends the user back to the login form.
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarSinViolaciones } from './soporte/accesibilidad';
import { perfilDe } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { Ajustes } from './objetos/ajustes';
import { Bienvenido } from './objetos/bienvenido';
import { Login } from './objetos/login';
import { MiKelvoran, TEXTO_BIBLIOTECA_VACIA } from './objetos/miKelvoran';
import { iniciarSesion } from './objetos/sesion';

const entorno = usarAppYNavegador({ limiteLogin: { maximo: 100, ventanaMs: 60_000 } });
let telefono: Telefono;
let pagina: Page;

beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
});

/** Every scene reached is checked for serious and critical accessibility violations. */
const auditar = () => esperarSinViolaciones(pagina);

/** The scene in view: covered scenes and hidden tabs are aria-hidden. */
const enVista = () =>
  pagina.locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])').last();
const escenaEnVista = () => enVista().getAttribute('data-testid');

const toast = (texto: string) => pagina.getByTestId('toast').filter({ hasText: texto });

const perfilEnServidor = (usuario = 'demo') => perfilDe(entorno.app, usuario);
/** The demo user's first name as the backend holds it (what the greeting shows). */
const nombreEnServidor = async (usuario: string) => String((await perfilEnServidor(usuario)).nombre);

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
  await login.acceder('demo', entorno.app.demo.contrasena);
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
  const saludo = await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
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

  expect(await entorno.app.pruebas.revocarSesiones('demo')).toBeGreaterThanOrEqual(1);
  expect(await login.raiz.count()).toBe(0);
  await estrellas.getByRole('radio', { name: '4 estrellas' }).tap();

  await login.esperar();
  await toast('Tu sesión ha caducado. Vuelve a iniciar sesión.').waitFor();
  expect(await login.usuario()).toBe('demo');
  await auditar();

  // The user signs in again from that form and is back where they were: the player, in the courses tab.
  await login.acceder('demo', entorno.app.demo.contrasena);
  await toast(`Bienvenido, ${await nombreEnServidor('demo')}!`).waitFor({ timeout: 15_000 });
  await expect.poll(() => login.raiz.count(), { timeout: 15_000 }).toBe(0);
  await expect.poll(escenaEnVista, { timeout: 15_000 }).toBe('escena.clase');
  expect(await pagina.getByRole('tab', { name: 'Cursos' }).getAttribute('aria-selected')).toBe('true');
});

test('welcome, login, greeting, ranking with "Tu posición", profile edit, logout', async () => {
  // Signed out, the library tab asks for an account.
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await pagina.getByRole('heading', { name: '¡Bienvenido a Kelvoran!' }).waitFor();
  await pagina.getByRole('button', { name: 'Acceso' }).tap();
  await pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).fill('demo');
  await pagina.getByLabel('Contraseña').fill(entorno.app.demo.contrasena);
  await pagina.getByRole('button', { name: 'Acceder' }).tap();

  const { nombre, puntos } = await perfilEnServidor();
  await pagina.getByText(`Bienvenido, ${String(nombre)}!`, { exact: true }).waitFor();
  await expect.poll(() => escenaEnVista(), { timeout: 15_000 }).toBe('escena.home');

  await enVista().getByTestId('home.encabezadoRanking').tap();
  await expect.poll(() => escenaEnVista(), { timeout: 15_000 }).toBe('escena.ranking');
  const propia = enVista().getByTestId('ranking.propia');
  expect(await propia.textContent()).toBe(`Tu posición${String(nombre)}${String(puntos)} Puntos`);
  expect(await enVista().getByTestId('ranking.fila1').textContent()).toMatch(/^Usuarios más activos1/);

  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await enVista().getByRole('button', { name: 'Ajustes' }).tap();
  const apellidos = enVista().getByRole('textbox', { name: 'Apellidos' });
  await apellidos.fill('Desde la App');
  await enVista().getByRole('button', { name: 'Guardar cambios' }).tap();
  await pagina.getByText('Perfil editado exitosamente.', { exact: true }).waitFor();
  expect((await perfilEnServidor()).apellido).toBe('Desde la App');

  await enVista().getByRole('button', { name: 'Cerrar sesión' }).tap();
  await pagina.getByText('Te has deslogueado exitosamente. Hasta luego!', { exact: true }).waitFor();
  await expect.poll(() => escenaEnVista(), { timeout: 15_000 }).toBe('escena.home');
  expect(await pagina.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected')).toBe('true');
});
