// A new password from the app, as a person gets one: Ajustes → "Cambiar contraseña" opens the site's reset page,
// the mail's link opens the form for the new password, and back in the app the old session is over, the old
// password is refused and the new one signs in. Sign-in also takes what sign-up took: spaces around the name and
// the longest address.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CREDENCIALES_INCORRECTAS } from '../servidor/rutas/cuentas.ts';
import { enlaceDeCorreo } from '../servidor/pruebas/correos.ts';
import { perfilDe } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { Ajustes } from './objetos/ajustes';
import { Bienvenido } from './objetos/bienvenido';
import { Login } from './objetos/login';
import { MiKelvoran } from './objetos/miKelvoran';
import { iniciarSesion } from './objetos/sesion';

/**
 * One app and one browser handle, `entorno`, serves both tests, while the hook below gives each
 * test its own phone and page through `telefono` and `pagina`. The helpers read those variables
 * when called, so they work only once the hook has run. The limits leave room for 100 sign-ins a
 * minute and 100 sign-ups in ten minutes, so the repeated attempts here, one of them refused on
 * purpose, stay well under them.
 */
const entorno = usarAppYNavegador({
  limiteLogin: { maximo: 100, ventanaMs: 60_000 },
  limiteRegistro: { maximo: 100, ventanaMs: 600_000 },
});
let telefono: Telefono;
let pagina: Page;

// Vitest runs the returned function after the test, so the phone is closed through
// `cerrarSinErrores` even when an expectation failed.
beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
});

const toast = (texto: string) => pagina.getByTestId('toast').filter({ hasText: texto });

/** A session over HTTP, as the app's login gets one. */
async function entrarPorApi(username: string, password: string): Promise<{ token: string; id: number }> {
  const respuesta = await fetch(`${entorno.app.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  // The body is JSON inside a JSON string: `json()` yields a string, and the second parse yields
  // the object with the token and the id.
  return JSON.parse((await respuesta.json()) as string) as { token: string; id: number };
}

/** The newest mail the server kept, raw. */
async function ultimoCorreo(): Promise<string> {
  // The wait must precede the listing, or a mail still being written could be missed. "Newest"
  // means last in name order, so it relies on file names that sort by time; an empty folder gives
  // undefined and throws below.
  await entorno.app.pruebas.esperarCorreos();
  const archivos = (await readdir(entorno.app.carpetaCorreos)).filter((a) => a.endsWith('.eml')).sort();
  const ultimo = archivos.at(-1);
  if (!ultimo) throw new Error('No hay ningún correo');
  return readFile(join(entorno.app.carpetaCorreos, ultimo), 'utf8');
}

test('"Cambiar contraseña" leads to a new password that signs in, and the old one is refused', async () => {
  // Spaces and an accented letter must survive both the site's form and the app's login unchanged.
  const clave = 'velero en la bahía 7';
  const { nombre } = await perfilDe(entorno.app, 'demo');
  await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
  const biblioteca = new MiKelvoran(pagina);
  const ajustes = new Ajustes(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperar();
  await biblioteca.abrirAjustes();
  await ajustes.esperar();

  // The wait for the new page is registered before the tap; the other way round, the page could
  // open before anyone listens.
  const [sitio] = await Promise.all([
    telefono.contexto.waitForEvent('page'),
    ajustes.raiz.getByRole('link', { name: 'Cambiar contraseña' }).tap(),
  ]);
  await sitio.getByRole('heading', { name: 'Restablecer la contraseña' }).waitFor();
  expect(sitio.url()).toBe(`${entorno.url}/sitio/restablecer/`);
  await sitio.getByLabel('Correo electrónico').fill('demo@kelvoran.example');
  await sitio.getByRole('button', { name: 'Enviar enlace' }).tap();
  await sitio.getByRole('heading', { name: 'Revisa tu correo' }).waitFor();

  const correo = await ultimoCorreo();
  // Mail lines end in CRLF. With the `m` flag `$` matches just before the line feed, so the
  // carriage return has to be spelled out.
  expect(correo).toMatch(/^To: demo@kelvoran\.example\r$/m);
  await sitio.goto(enlaceDeCorreo(correo));
  await sitio.getByLabel('Contraseña nueva').fill(clave);
  await sitio.getByLabel('Repite la contraseña').fill(clave);
  await sitio.getByRole('button', { name: 'Guardar la contraseña' }).tap();
  await sitio.getByText('Ya puedes iniciar sesión en la aplicación con tu contraseña nueva.').waitFor();
  await sitio.close();

  // Back in the app: its session ended with the change; saving the profile says so, and logging out still works.
  await ajustes.raiz.getByRole('button', { name: 'Guardar cambios' }).tap();
  await toast('Tu sesión ha caducado. Vuelve a iniciar sesión.').waitFor();
  await ajustes.cerrarSesion();
  await toast('Te has deslogueado exitosamente. Hasta luego!').waitFor();

  await biblioteca.abrirTab();
  const bienvenido = new Bienvenido(pagina);
  await bienvenido.esperar();
  await bienvenido.acceso();
  const login = new Login(pagina);
  await login.esperar();
  await login.acceder('demo', entorno.app.demo.contrasena);
  await toast(CREDENCIALES_INCORRECTAS).waitFor();
  // The refused attempt leaves the login form open, so it is filled again without navigating.
  await login.acceder('demo', clave);
  await toast(`Bienvenido, ${String(nombre)}!`).waitFor({ timeout: 15_000 });
});

test('sign-in takes the name with a space after it and the longest address sign-up takes, as typed', async () => {
  // 64 + 1 + 185 + 4 = 254 characters, counting the @ and ".com".
  const correoLargo = `${'a'.repeat(64)}@${'b'.repeat(185)}.com`;
  const clave = 'una clave de acceso larga';
  const alta = await fetch(`${entorno.app.urlSitio}checkouts/suscripcion/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: entorno.app.url },
    body: new URLSearchParams({
      username: 'correo.largo',
      email: correoLargo,
      nombre: 'Larga',
      apellido: '',
      password: clave,
      password2: clave,
      acepto: 'si',
    }).toString(),
  });
  expect(alta.status).toBe(201);
  // A name in another script: its initials are drawn in the avatar, not question marks.
  const { token, id } = await entrarPorApi('correo.largo', clave);
  // The update below is addressed by the profile's own id, not by the user id that sign-in
  // returns, so the profile is read first.
  const perfil = (await (
    await fetch(`${entorno.app.urlApi}usuario/${id}/perfil/`, {
      headers: { Authorization: `Token ${token}` },
    })
  ).json()) as { id: number };
  const cambio = await fetch(`${entorno.app.urlApi}perfilusuario/${perfil.id}/`, {
    method: 'PUT',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ nombre: 'محمد', apellido: 'العلي', instagram: '', twitter: '' }),
  });
  expect(cambio.status).toBe(200);

  // A phone keyboard's space after a suggested word.
  expect(await iniciarSesion(pagina, `${correoLargo} `, clave)).toBe('Bienvenido, محمد!');
  const ajustes = new Ajustes(pagina);
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.abrirAjustes();
  await ajustes.esperar();
  // The address comes back without the space typed at sign-in.
  expect(await ajustes.campo('Email')).toBe(correoLargo);
  const avatar = ajustes.raiz.getByTestId('ajustes.avatar.imagen').locator('img');
  // An image that failed to load is also `complete`, but its natural width is 0, so only a drawn
  // avatar passes; while loading, the value is false and the poll tries again.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The screenshots are only written, not compared. The page stays 390 wide for the rest of the
  // test.
  for (const ancho of [320, 390]) {
    await pagina.setViewportSize({ width: ancho, height: 700 });
    await pagina.screenshot({ path: `/tmp/i36-ajustes-iniciales-${ancho}.png` });
  }
  await ajustes.cerrarSesion();
  await toast('Te has deslogueado exitosamente. Hasta luego!').waitFor();
  // The next sign-in returns a greeting too, so the first one must leave the page or it could be
  // read in its place.
  await toast('Bienvenido, محمد!').waitFor({ state: 'detached' });

  const saludo = await iniciarSesion(pagina, ' demo2 ', entorno.app.demo.contrasena);
  expect(saludo).toBe(`Bienvenido, ${String((await perfilDe(entorno.app, 'demo2')).nombre)}!`);
});
