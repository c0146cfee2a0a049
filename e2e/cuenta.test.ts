// The community, agenda and account screens in Chromium against the reference server: a user signs in from the
// welcome screen, is greeted, sees "Tu posición" in the ranking, edits the profile (the backend keeps it), opens
// the password page and logs out; every screen passes the accessibility checks.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { cerrarSinErrores, type Telefono } from './soporte/telefono';
import { perfilDe } from './soporte/app';
import { usarViteYNavegador } from './soporte/entorno';
import { iniciarServidor, type ServidorKelvoran } from '../servidor/index.ts';
import { CREDENCIALES_INCORRECTAS } from '../servidor/rutas/cuentas.ts';
import { auditarAccesibilidad } from './soporte/accesibilidad';
import type { ClaveEscena } from '../src/navegacion';

let servidor: ServidorKelvoran;
let telefono: Telefono;
let pagina: Page;

beforeAll(async () => {
  // The login limit is set to 100 per minute because these tests sign in repeatedly, through the
  // form and again for each profile read. No client folder is given, as the pages come from Vite.
  servidor = await iniciarServidor({
    puerto: 0,
    memoria: true,
    pistas: 'breves',
    carpetaCliente: null,
    limiteLogin: { maximo: 100, ventanaMs: 60_000 },
  });
});
// The hook runs even when the start in beforeAll failed; the optional call then keeps a second
// error from covering the first.
afterAll(() => servidor?.cerrar());
/**
 * The targets are given as a function because "servidor" is still undefined when this line runs;
 * its address exists only after beforeAll. The three prefixes lead to the same server, so the page
 * reaches it under Vite's own origin.
 */
const entorno = usarViteYNavegador(() => {
  const destino = servidor.url;
  return { '/api': destino, '/sitio': destino, '/medios': destino };
});

beforeEach(async () => {
  telefono = await entorno.abrir('cuenta');
  pagina = telefono.pagina;
  await pagina.getByTestId('barraTabs').waitFor();
  return () => cerrarSinErrores(telefono);
});

/** Opens a scene as a flow or another area's screen would. */
const abrir = (clave: ClaveEscena) => pagina.evaluate((k) => window.cuenta.navegacion.abrir(k), clave);
const claveActual = () => pagina.evaluate(() => window.cuenta.navegacion.claveActual());
/**
 * Polls, since a scene often changes only after a request has been answered; a single read would
 * see the previous scene.
 */
const esperarEscena = (clave: string) => expect.poll(claveActual, { timeout: 15_000 }).toBe(clave);
/** The scene the user sees: covered scenes and hidden tabs are out of reach (aria-hidden, inert). */
const enVista = () =>
  pagina.locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])').last();
const toast = (texto: string) => pagina.getByText(texto, { exact: true });

/** The profile the backend holds for the demo user, read with a session of its own. */
const perfilEnServidor = () => perfilDe(servidor, 'demo');

// The page is a harness: its structure is not the app's.
const violacionesAccesibilidad = () =>
  auditarAccesibilidad(pagina, { reglasApagadas: ['landmark-one-main', 'region', 'page-has-heading-one'] });

describe('account journey', () => {
  test('sign in from the welcome screen, ranking, profile edit, password page, logout', async () => {
    await abrir('bienvenido');
    await pagina.getByRole('heading', { name: '¡Bienvenido a Kelvoran!' }).waitFor();
    await pagina.getByRole('button', { name: 'Acceso' }).tap();
    await esperarEscena('login');

    const campoUsuario = pagina.getByRole('textbox', { name: 'Usuario / E-mail' });
    // The keyboard comes up at once: the user-name field has the focus.
    await expect.poll(() => campoUsuario.evaluate((campo) => campo === document.activeElement)).toBe(true);
    // Typed at the keyboard without naming a field, so the text goes wherever the focus is. The
    // focus check before it is therefore a precondition, not just an extra assertion.
    await pagina.keyboard.type('demo');
    await pagina.getByLabel('Contraseña').fill(servidor.demo.contrasena);
    await pagina.getByLabel('Contraseña').press('Enter');

    await esperarEscena('home');
    // Name and points are read from the backend, so the greeting and the ranking row are compared
    // with what it holds instead of fixed texts.
    const { nombre, puntos } = await perfilEnServidor();
    await toast(`Bienvenido, ${String(nombre)}!`).waitFor();

    // Only the action is dispatched; no scene is opened by the test. Reaching "ranking" shows that
    // the flow behind the action navigates by itself.
    await pagina.evaluate(() => window.cuenta.store.dispatch(window.cuenta.acciones.obtenerRanking()));
    await esperarEscena('ranking');
    const propia = enVista().getByTestId('ranking.propia');
    await propia.waitFor();
    // textContent joins the parts without spaces: a user "Ana" with 120 points reads "Tu
    // posiciónAna120 Puntos".
    expect(await propia.textContent()).toBe(`Tu posición${String(nombre)}${String(puntos)} Puntos`);
    expect(await enVista().getByTestId('ranking.fila1').textContent()).toMatch(
      /^Usuarios más activos1.+\d+ Puntos$/,
    );

    await abrir('ajustes');
    const apellidos = enVista().getByRole('textbox', { name: 'Apellidos' });
    await apellidos.fill('Probador Navegador');
    await enVista().getByRole('button', { name: 'Guardar cambios' }).tap();
    await toast('Perfil editado exitosamente.').waitFor();
    // Read after the success toast, since before it the save may still be on its way.
    expect((await perfilEnServidor()).apellido).toBe('Probador Navegador');
    expect(await apellidos.inputValue()).toBe('Probador Navegador');
    expect(await enVista().getByRole('textbox', { name: 'Email' }).isEditable()).toBe(false);

    // The link opens a second page. Listening starts together with the tap, because the event
    // could be over if the wait began afterwards.
    const [paginaClave] = await Promise.all([
      telefono.contexto.waitForEvent('page'),
      enVista().getByRole('link', { name: 'Cambiar contraseña' }).tap(),
    ]);
    await paginaClave.waitForLoadState();
    // The address has Vite's origin, not the server's, so the link stays on the origin of the app
    // and goes through the "/sitio" entry above.
    expect(paginaClave.url()).toBe(`${entorno.vite.url}/sitio/restablecer/`);
    await paginaClave.close();

    await enVista().getByRole('button', { name: 'Cerrar sesión' }).tap();
    await toast('Te has deslogueado exitosamente. Hasta luego!').waitFor();
    await esperarEscena('home');
    expect(await pagina.evaluate(() => window.cuenta.store.getState().usuarioState.perfilUsuario)).toBeNull();

    // The next login form is filled with the last login name.
    await abrir('login');
    await expect
      .poll(() => pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).inputValue())
      .toBe('demo');
  });

  test('a wrong password is reported by the flow and the form stays usable', async () => {
    await abrir('login');
    await pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).fill('demo');
    await pagina.getByLabel('Contraseña').fill('no-es-la-clave');
    await pagina.getByRole('button', { name: 'Acceder' }).tap();
    await expect
      .poll(() => pagina.evaluate(() => window.cuenta.store.getState().usuarioState.loadingLogin))
      .toBe(false);
    // The expected text is imported from the server's own route, so the toast must show the
    // backend's message word for word.
    await toast(CREDENCIALES_INCORRECTAS).waitFor();
    expect(await claveActual()).toBe('login');
    expect(await pagina.getByRole('button', { name: 'Acceder' }).isEnabled()).toBe(true);
    // The rejected password stays in the field, so the user can correct it instead of typing it
    // again.
    expect(await pagina.getByLabel('Contraseña').inputValue()).toBe('no-es-la-clave');
  });
});

describe('accessibility', () => {
  test('every screen of this area passes the checks, with real data from the backend', async () => {
    const revisadas: Record<string, string[]> = {};
    // Waits for the scene and then for a first element inside it, because an audit of a scene that
    // is still empty would find nothing to report. Results are stored per key without an
    // assertion.
    const revisar = async (clave: string) => {
      await esperarEscena(clave);
      await enVista().locator(':scope *').first().waitFor();
      revisadas[clave] = await violacionesAccesibilidad();
    };
    // The creator travels as a name and is looked up inside the page, since functions cannot be
    // passed to evaluate().
    const pedir = (creador: 'obtenerProfesores' | 'obtenerExamenes') =>
      pagina.evaluate((c) => window.cuenta.store.dispatch(window.cuenta.acciones[c]()), creador);

    await abrir('bienvenido');
    await revisar('bienvenido');
    await pagina.getByRole('button', { name: 'Acceso' }).tap();
    await revisar('login');
    await pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).fill('demo');
    await pagina.getByLabel('Contraseña').fill(servidor.demo.contrasena);
    await pagina.getByRole('button', { name: 'Acceder' }).tap();
    await esperarEscena('home');

    await pedir('obtenerProfesores');
    await revisar('profesores');
    await enVista()
      .getByRole('button', { name: /^Ver el perfil de / })
      .first()
      .tap();
    await revisar('profesorPerfil');
    await pedir('obtenerExamenes');
    await revisar('examenes');
    await enVista()
      .getByRole('button', { name: /^Examen / })
      .first()
      .tap();
    // Opening an exam is audited without waiting for another scene, under a label of its own so
    // that the result for the closed list is kept.
    revisadas['examenes abierto'] = await violacionesAccesibilidad();
    await pagina.evaluate(() => window.cuenta.store.dispatch(window.cuenta.acciones.obtenerRanking()));
    await revisar('ranking');
    // The calendar is reached as a tab, and its first year element serves as the sign that it has
    // content.
    await pagina.evaluate(() => window.cuenta.navegacion.abrirTab('calendarioTab'));
    await enVista().getByTestId('calendario.anio1').waitFor();
    revisadas.calendario = await violacionesAccesibilidad();

    await abrir('ajustes');
    await revisar('ajustes');
    await enVista().getByRole('button', { name: 'Más opciones' }).tap();
    await pagina.getByRole('menuitem', { name: 'Dudas frecuentes' }).tap();
    await revisar('dudasFrecuentes');
    await enVista().getByRole('button').nth(1).tap();
    revisadas['dudasFrecuentes abierta'] = await violacionesAccesibilidad();
    // "as const" keeps the literal types, without which the keys would be plain strings and not
    // fit the parameter of abrir().
    for (const clave of ['sobreApp', 'cambiarContraseña', 'legales', 'recuperar'] as const) {
      await abrir(clave);
      await revisar(clave);
    }
    // The expected object is built from the recorded keys with an empty list for each, for example
    // { login: [] }. One comparison at the end thus shows the violations of all screens together.
    expect(revisadas).toEqual(Object.fromEntries(Object.keys(revisadas).map((clave) => [clave, []])));
  });
});
