// Offline-library journeys in the assembled app: a visitor sent to the welcome screen by a course's lock, who signs
// in and downloads a class whose percentage moves until it is in the library; a whole course downloaded with
// percentages moving on its rows, then heard and rated with the network off, and the app started again offline
// from its service worker; and a download that the server cuts midway, which is reported while the next class
// still downloads. The app is reached through the loopback proxy of `soporte/proxyDescargas.ts`, which can send
// class audio slowly (so progress reports happen) and can refuse every connection (so "offline" also holds for
// requests the service worker makes).
import { beforeEach, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { auditarAccesibilidad, esperarSinViolaciones } from './soporte/accesibilidad';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirTelefono, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { ClaseDescargada } from './objetos/claseDescargada';
import { Clases } from './objetos/clases';
import { ClasesDescargadas } from './objetos/clasesDescargadas';
import { MiKelvoran } from './objetos/miKelvoran';
import { iniciarSesion } from './objetos/sesion';
import { fijarAjustesDescargas } from './soporte/proxyDescargas';

const entorno = usarAppYNavegador({ proxy: true, limiteLogin: { maximo: 100, ventanaMs: 60_000 } });
let telefono: Telefono;
let pagina: Page;

beforeEach(async () => {
  entorno.proxy.reiniciar();
  entorno.app.pruebas.restaurarAudio();
  telefono = await abrirTelefono(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  // Retries after a cut wait 400 ms instead of seconds.
  await fijarAjustesDescargas(telefono.contexto, { reintentosMs: [400, 400, 400] });
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Cursos' }).waitFor();
  return () => cerrarSinErrores(telefono);
});

const entrar = () => iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);

const auditar = () => esperarSinViolaciones(pagina);

const toast = (texto: string) => pagina.getByTestId('toast').filter({ hasText: texto });

/** The course detail scene in view. */
const clases = () =>
  pagina
    .locator('[data-testid="escena.clases"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
    .last();

interface ClaseApi {
  id: number;
  titulo: string;
  audio: string;
}

/** The answer the app receives next for a request whose path matches. */
const respuestaDe = async <T>(ruta: RegExp): Promise<T> =>
  (await (await pagina.waitForResponse((r: Response) => ruta.test(new URL(r.url()).pathname))).json()) as T;

/**
 * Cursos, a category, one of its courses that is not the featured one (that one has a list of its own); returns
 * the course's name and class list as the app received them, and the header card's text as shown.
 */
async function abrirCurso(): Promise<{ nombre: string; cabecera: string; lista: ClaseApi[] }> {
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await pagina.getByTestId('categorias.mosaico1').tap();
  await pagina.getByTestId('cursos.curso2').waitFor();
  const curso = respuestaDe<{ nombre: string }>(/\/curso\/\d+\/$/);
  const lista = respuestaDe<ClaseApi[]>(/\/curso\/\d+\/clases\/$/);
  await pagina.getByTestId('cursos.curso2').tap();
  await clases().getByTestId('clases.fila1.descarga').waitFor({ timeout: 15_000 });
  const cabecera = (await clases().getByTestId('clases.nombre').textContent()) ?? '';
  return { nombre: (await curso).nombre, cabecera, lista: await lista };
}

/** What a row's download control shows: "flecha", "papelera", or its percentage text. */
const control = (fila: number) => new Clases(pagina).control(fila);

/** Samples the rows' controls until `hecho` holds; returns the changes each row went through. */
async function seguirFilas(filas: number[], hecho: (ultimos: string[]) => boolean): Promise<string[][]> {
  const vistos = filas.map(() => [] as string[]);
  const limite = Date.now() + 25_000;
  for (;;) {
    const ahora = await Promise.all(filas.map(control));
    ahora.forEach((valor, i) => {
      if (vistos[i]!.at(-1) !== valor) vistos[i]!.push(valor);
    });
    if (hecho(ahora) || Date.now() > limite) return vistos;
    await pagina.waitForTimeout(100);
  }
}

/** After a tap on a row's arrow: the arrow stays until the queue holding the class is stored, a moment later. */
const tocada = (fila: number) => expect.poll(() => control(fila)).not.toBe('flecha');

const porcentaje = (texto: string) => Number(/^(\d+)%$/.exec(texto)?.[1] ?? Number.NaN);

/** Network off for the page and for the app's origin altogether. */
async function sinConexion(): Promise<void> {
  entorno.proxy.sinRed = true;
  await telefono.contexto.setOffline(true);
}
async function conConexion(): Promise<void> {
  entorno.proxy.sinRed = false;
  await telefono.contexto.setOffline(false);
}

test('browse to a course, sign in at the lock, download a class and find it in the library', async () => {
  await abrirCurso();
  expect(await control(1)).toBe('candado');
  await clases().getByRole('button', { name: 'Descargar la clase 1 (requiere iniciar sesión)' }).tap();
  await pagina.getByTestId('bienvenido.acceso').tap();
  await pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).fill('demo');
  await pagina.getByLabel('Contraseña').fill(entorno.app.demo.contrasena);
  await pagina.getByRole('button', { name: 'Acceder' }).tap();
  await pagina.getByText('Bienvenido, ', { exact: false }).first().waitFor({ timeout: 15_000 });

  await abrirCurso();
  expect(await control(1)).toBe('flecha');
  // The app's heading structure is the navigation bars' titles.
  expect(await auditarAccesibilidad(pagina, { reglasApagadas: ['page-has-heading-one'] })).toEqual([]);
  entorno.proxy.ralentizar(1);
  await clases().getByRole('button', { name: 'Descargar la clase 1' }).tap();
  await tocada(1);

  const [vistos] = await seguirFilas([1], ([ahora]) => ahora === 'papelera');
  expect(vistos!.at(-1)).toBe('papelera');
  // The tap stores the queue before the row shows it: the first sample may still show the arrow.
  const porcentajes = vistos!.slice(0, -1).map(porcentaje);
  expect(porcentajes[0]).toBe(0);
  expect(porcentajes.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(2);
  expect(porcentajes).toEqual([...porcentajes].sort((a, b) => a - b));

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  expect((await descargadas.filas())[0]?.etiqueta).toBe('Eliminar la clase 1');
});

test('download a whole course, hear and rate a class offline, start the app again offline', async () => {
  await entrar();
  // The shell must be precached before the network goes.
  expect(await pagina.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  const { nombre, cabecera, lista } = await abrirCurso();
  const filas = lista.map((_, i) => i + 1);
  await auditar();

  entorno.proxy.ralentizar(1);
  await clases().getByRole('button', { name: 'Descargar todas las clases' }).tap();
  await tocada(1);
  const vistos = await seguirFilas(filas, (ahora) => ahora.every((c) => c === 'papelera'));
  expect(vistos.map((v) => v.at(-1))).toEqual(filas.map(() => 'papelera'));
  // The first class moves through percentages, in order; the others wait at "0%" behind it.
  const primera = vistos[0]!.slice(0, -1).map(porcentaje);
  expect(primera[0]).toBe(0);
  expect(primera.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(1);
  expect(primera).toEqual([...primera].sort((a, b) => a - b));
  for (const otra of vistos.slice(1)) expect(otra.filter((v) => v !== 'flecha')[0]).toBe('0%');

  await sinConexion();
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperar();
  await biblioteca.esperarCursos(1);
  const [tarjeta] = await biblioteca.cursos();
  expect(tarjeta?.slice(0, 2)).toEqual([`Curso ${nombre}`, 'Curso descargado']);
  await auditar();

  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  expect(await descargadas.curso()).toBe(cabecera);
  expect(await descargadas.filas()).toEqual(
    lista.map((clase, i) => ({
      numero: `Clase ${i + 1}`,
      titulo: clase.titulo,
      control: 'papelera',
      etiqueta: `Eliminar la clase ${i + 1}`,
    })),
  );
  await auditar();

  await descargadas.abrirClase(1);
  const reproductor = new ClaseDescargada(pagina);
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${lista[0]!.titulo}`);
  await expect.poll(() => reproductor.transcurrido(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect(await reproductor.botonPlay()).toBe('Pausar');
  await reproductor.valorar(4);
  expect(await reproductor.valoracion()).toBe(4);
  await auditar();

  await conConexion();
  expect(await pagina.evaluate(() => navigator.onLine)).toBe(true);

  // Offline again, the page is loaded anew: the service worker serves the shell and the library opens.
  await sinConexion();
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).waitFor({ timeout: 15_000 });
  await biblioteca.abrirTab();
  await biblioteca.esperar();
  await biblioteca.esperarCursos(1);
  expect((await biblioteca.cursos())[0]?.slice(0, 2)).toEqual([`Curso ${nombre}`, 'Curso descargado']);
  await auditar();
  // The rating given offline was stored with the library: the class opened again shows it, and plays.
  await biblioteca.abrirCurso(1);
  await descargadas.esperar();
  await descargadas.abrirClase(1);
  await reproductor.esperar();
  expect(await reproductor.valoracion()).toBe(4);
  const desde = await reproductor.transcurrido();
  await expect.poll(() => reproductor.transcurrido(), { timeout: 15_000 }).toBeGreaterThan(desde);
  await conConexion();
});

test('a download the server keeps cutting is reported after its retries, the next class still downloads', async () => {
  await entrar();
  const { lista } = await abrirCurso();
  const [primera, segunda] = lista;
  // Every answer is cut before its first byte: each retry fails the same way.
  entorno.app.pruebas.cortarAudio(primera!.id, 0);
  entorno.proxy.audios.length = 0;

  await clases().getByRole('button', { name: 'Descargar la clase 1' }).tap();
  await clases().getByRole('button', { name: 'Descargar la clase 2' }).tap();
  // While the first transfer runs, the second waits.
  await expect.poll(() => control(2)).toBe('0%');
  expect(await control(1)).toMatch(/^\d+%$/);

  await toast('No se pudo completar la descarga.').waitFor({ timeout: 15_000 });
  // The first try and three retries (the browser itself resends a request whose connection dropped before
  // any byte, so there may be more on the wire).
  expect(
    entorno.proxy.audios.filter((a) => a.ruta === new URL(primera!.audio).pathname).length,
  ).toBeGreaterThanOrEqual(4);
  const vistos = await seguirFilas([1, 2], ([a, b]) => a === 'flecha' && b === 'papelera');
  expect(vistos.map((v) => v.at(-1))).toEqual(['flecha', 'papelera']);
  await auditar();

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  const [fila1, fila2] = await descargadas.filas();
  expect(fila1).toEqual({
    numero: 'Clase 1',
    titulo: primera!.titulo,
    control: 'candado',
    etiqueta: 'La clase 1 no está descargada',
  });
  expect(fila2).toEqual({
    numero: 'Clase 2',
    titulo: segunda!.titulo,
    control: 'papelera',
    etiqueta: 'Eliminar la clase 2',
  });
  await auditar();

  // The cut class is not playable from the library.
  await descargadas.abrirClase(1);
  await pagina.getByRole('heading', { name: 'Restringido' }).waitFor();
  await pagina.getByText('Para acceder a esta clase deberás primero descargarla.', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Aceptar' }).tap();
});
