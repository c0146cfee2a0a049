// Offline-library journeys where the library and the files could part: a file removed behind the app's back,
// files left by a failed finish or by a reload, two accounts sharing a class on one phone, two windows while a
// course downloads, the space line and "Borrar curso", and a full phone. Against the reference server, through
// the loopback proxy of `soporte/proxyDescargas.ts` where a fault is needed.
import { createHash } from 'node:crypto';
import { beforeEach, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirTelefono, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { fijarAjustesDescargas } from './soporte/proxyDescargas';
import { Ajustes } from './objetos/ajustes';
import { Clases } from './objetos/clases';
import { ClasesDescargadas } from './objetos/clasesDescargadas';
import { MiKelvoran, TEXTO_BIBLIOTECA_VACIA } from './objetos/miKelvoran';
import { iniciarSesion } from './objetos/sesion';

const TEXTO_AUSENTE = 'Esta clase ya no está en el teléfono. Descárgala de nuevo.';

/**
 * Every test signs in at least once and the two-account test three times, so the login limit of
 * 100 per 60,000 ms has to leave room for all of those sign-ins together.
 */
const entorno = usarAppYNavegador({ proxy: true, limiteLogin: { maximo: 100, ventanaMs: 60_000 } });
let telefono: Telefono;
let pagina: Page;

// Proxy faults and changed audio would outlive a test, so both are reset before the phone opens.
// The app is already running when the download settings are put on the context, so the page is
// reloaded to start again with them in place. Vitest runs the returned function after the test, as
// its teardown.
beforeEach(async () => {
  entorno.proxy.reiniciar();
  entorno.app.pruebas.restaurarAudio();
  telefono = await abrirTelefono(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  await fijarAjustesDescargas(telefono.contexto, { reintentosMs: [200, 200, 200] });
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Cursos' }).waitFor();
  await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
  return () => cerrarSinErrores(telefono);
});

/**
 * Matches on part of the notice's text. `pagina` is read when the function is called, so the
 * locator belongs to the page the current test opened.
 */
const toast = (texto: string) => pagina.getByTestId('toast').filter({ hasText: texto });

/** The course detail scene in view. */
const enVista = (p: Page, escena: string) =>
  p.locator(`[data-testid="escena.${escena}"]:not([aria-hidden="true"] *):not([aria-hidden="true"])`).last();

/**
 * Only the fields these tests need: `id` names the stored file, as in `${id}.mp3`, and `audio` is
 * the absolute URL the reference bytes are taken from.
 */
interface ClaseApi {
  id: number;
  audio: string;
}

/** Cursos, the first category, its second course; returns the course's class list as the app received it. */
async function abrirCurso(p: Page = pagina): Promise<ClaseApi[]> {
  await p.getByRole('tab', { name: 'Cursos' }).tap();
  await p.getByTestId('categorias.mosaico1').tap();
  await p.getByTestId('cursos.curso2').waitFor();
  // The wait is armed before the tap and awaited only at the end; armed after the tap, it could
  // miss a quick answer. Position in the returned list matches the rows, so `lista[0]` is the
  // class of row 1.
  const lista = p.waitForResponse((r: Response) => /\/curso\/\d+\/clases\/$/.test(new URL(r.url()).pathname));
  await p.getByTestId('cursos.curso2').tap();
  await enVista(p, 'clases').getByTestId('clases.fila1.descarga').waitFor({ timeout: 15_000 });
  return (await (await lista).json()) as ClaseApi[];
}

/** What a row of the course detail shows: "flecha", "papelera", or its percentage text. */
const control = (fila: number, p: Page = pagina) => new Clases(p).control(fila);
const pulsarDescarga = (fila: number, p: Page = pagina) => new Clases(p).pulsarDescarga(fila);

/**
 * Taps every row before waiting for any, so the later classes are asked for while an earlier one
 * may still be downloading. A row counts as done when its control turns into the trash, and each
 * gets up to 20 seconds.
 */
async function descargarClases(filas: number[]): Promise<void> {
  for (const fila of filas) await pulsarDescarga(fila);
  for (const fila of filas) await expect.poll(() => control(fila), { timeout: 20_000 }).toBe('papelera');
}

/** The documents folder as the app wrote it: file name to size. */
const archivos = (p: Page = pagina) =>
  p.evaluate(async () => {
    // With `create: true` a folder that does not exist yet reads as `{}` instead of rejecting, so
    // the "no files" checks also work before anything was downloaded.
    const carpeta = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documentos', {
      create: true,
    });
    const vistos: Record<string, number> = {};
    // At run time the directory handle iterates as pairs of name and handle; the cast only gives
    // TypeScript that shape.
    for await (const [nombre, manejador] of carpeta as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      vistos[nombre] = (await manejador.getFile()).size;
    }
    return vistos;
  });
/**
 * SHA-256 of a stored file, computed inside the page so that only the hex text comes back. Each
 * byte is padded to two digits (10 becomes "0a"), which makes the text comparable with Node's hex
 * digest in `servido`. The folder and the file are opened without `create`, so a missing file
 * fails the test.
 */
const resumen = (nombre: string) =>
  pagina.evaluate(async (n) => {
    const carpeta = await (await navigator.storage.getDirectory()).getDirectoryHandle('documentos');
    const datos = await (await (await carpeta.getFileHandle(n)).getFile()).arrayBuffer();
    return [...new Uint8Array(await crypto.subtle.digest('SHA-256', datos))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
  }, nombre);
/**
 * Deletes the file directly in the browser's private file system, so the app's own record of the
 * class stays as it was. `removeEntry` rejects when the name does not exist, so a wrong name
 * cannot pass unnoticed.
 */
const quitarArchivo = (nombre: string) =>
  pagina.evaluate(async (n) => {
    const carpeta = await (await navigator.storage.getDirectory()).getDirectoryHandle('documentos');
    await carpeta.removeEntry(n);
  }, nombre);
/**
 * Plants a file of zero bytes that no download produced. What is written reaches the file only
 * when the stream closes, so `close` has to be awaited before the folder is read or the page
 * reloaded.
 */
const escribirArchivo = (nombre: string, bytes: number) =>
  pagina.evaluate(
    async ([n, b]) => {
      const carpeta = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documentos', {
        create: true,
      });
      const flujo = await (await carpeta.getFileHandle(n as string, { create: true })).createWritable();
      await flujo.write(new Uint8Array(b as number));
      await flujo.close();
    },
    [nombre, bytes] as const,
  );

/**
 * Digest of the audio as the server holds it, to compare with `resumen`. Only the path of the
 * class's URL is kept and resolved against `entorno.app.url`, so the bytes are asked of the app
 * server whatever host the record names.
 */
async function servido(clase: ClaseApi): Promise<string> {
  const cuerpo = Buffer.from(
    await (await fetch(new URL(new URL(clase.audio).pathname, entorno.app.url))).arrayBuffer(),
  );
  return createHash('sha256').update(cuerpo).digest('hex');
}

/**
 * Returns only after the farewell notice, so a sign-in that follows starts once the app has
 * announced the logout.
 */
async function cerrarSesion(p: Page = pagina): Promise<void> {
  const biblioteca = new MiKelvoran(p);
  await biblioteca.abrirTab();
  await biblioteca.esperar();
  await biblioteca.abrirAjustes();
  const ajustes = new Ajustes(p);
  await ajustes.esperar();
  await ajustes.cerrarSesion();
  await p.getByTestId('toast').filter({ hasText: 'Te has deslogueado exitosamente. Hasta luego!' }).waitFor();
}

/**
 * A reload is how these tests restart the app: its memory goes, while the stored files and records
 * stay. The tab bar shows that the app is up again, but work done at start may still be running,
 * so callers poll for its result.
 */
async function recargar(p: Page = pagina): Promise<void> {
  await p.reload();
  await p.getByRole('tab', { name: 'Cursos' }).waitFor({ timeout: 15_000 });
}

test('a file removed behind the app: at start, and before it plays, the class leaves the library with the notice', async () => {
  const lista = await abrirCurso();
  await descargarClases([1, 2]);
  const [primera, segunda] = lista;

  // Only the file goes; the library still lists the class, and that mismatch is what the next
  // start has to notice.
  await quitarArchivo(`${primera!.id}.mp3`);
  await recargar();
  await toast(TEXTO_AUSENTE).waitFor({ timeout: 15_000 });
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  // The course stays in the library because its second class is intact. The first class now shows
  // the lock and the second still has its trash.
  expect((await descargadas.filas()).slice(0, 2).map((fila) => fila.control)).toEqual([
    'candado',
    'papelera',
  ]);

  // The second file goes while the app runs: opening the class tells it and closes the emptied course.
  await quitarArchivo(`${segunda!.id}.mp3`);
  // The notice from the start carries the same text as the one expected next. Without waiting for
  // it to go, the check after opening the class could match the old notice.
  await pagina.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 10_000 });
  await descargadas.abrirClase(2);
  await toast(TEXTO_AUSENTE).waitFor();
  expect(await biblioteca.textoVacia()).toBe(TEXTO_BIBLIOTECA_VACIA);
  await abrirCurso();
  expect([await control(1), await control(2)]).toEqual(['flecha', 'flecha']);
});

test('a failed finish leaves no file; a stray file and a cut file are gone at the next start', async () => {
  const lista = await abrirCurso();
  // Switched on after the course is open, because opening it loads a class list as well.
  entorno.proxy.fallarListas = true;
  await pulsarDescarga(1);
  await toast('Error del servidor.').waitFor({ timeout: 15_000 });
  await expect.poll(() => control(1)).toBe('flecha');
  expect(await archivos()).toEqual({});
  entorno.proxy.fallarListas = false;

  // Two kinds of leftover: a name that comes from no class in the list, and 1,048,576 zero bytes
  // (`1 << 20`) under the second class's real name, though no download of it was made here.
  await escribirArchivo('987654.mp3', 5000);
  await escribirArchivo(`${lista[1]!.id}.mp3`, 1 << 20);
  await recargar();
  await expect.poll(() => archivos(), { timeout: 15_000 }).toEqual({});
});

test('a reload mid-transfer: the queue comes back and the class finishes whole', async () => {
  const lista = await abrirCurso();
  entorno.proxy.ralentizar(1);
  await pulsarDescarga(1);
  // Waits until the proxy has seen an audio request, so the first class is in transfer, not just
  // queued, when the second is tapped.
  await expect.poll(() => entorno.proxy.audios.length).toBeGreaterThan(0);
  await pulsarDescarga(2);
  // The reload comes as soon as the second row shows the class waiting: a row that shows it is a stored queue.
  await enVista(pagina, 'clases').getByTestId('clases.fila2.descarga').getByText('0%').waitFor();
  await recargar();
  await abrirCurso();
  // Nothing is tapped after the reload, so both rows can reach the trash only if the stored queue
  // resumes by itself.
  for (const fila of [1, 2]) await expect.poll(() => control(fila), { timeout: 20_000 }).toBe('papelera');
  for (const clase of lista.slice(0, 2)) expect(await resumen(`${clase.id}.mp3`)).toBe(await servido(clase));
  // The whole folder is compared, so a partial or temporary file beside the two classes would
  // fail. Both sides are sorted because the folder's order is not fixed.
  expect(Object.keys(await archivos()).sort()).toEqual(
    lista
      .slice(0, 2)
      .map((c) => `${c.id}.mp3`)
      .sort(),
  );
});

test('two accounts share a class: each sees its own rows; a delete or logout keeps the other one’s record and file', async () => {
  const lista = await abrirCurso();
  const archivo = `${lista[0]!.id}.mp3`;
  await descargarClases([1]);
  await cerrarSesion();

  await iniciarSesion(pagina, 'demo2', entorno.app.demo.contrasena);
  await abrirCurso();
  // The file is on the phone, but the record belongs to the first account, so this one still sees
  // the arrow.
  expect(await control(1)).toBe('flecha');
  const pedidos = entorno.proxy.audios.length;
  // The complete file is already on the phone: the download finishes without a transfer.
  await pulsarDescarga(1);
  await expect.poll(() => control(1)).toBe('papelera');
  expect(entorno.proxy.audios.length).toBe(pedidos);
  // A second class keeps the course in this account's library, so the delete below refreshes the screen.
  await descargarClases([2]);
  // Taken after the second class has arrived, so any audio request started by the double tap would
  // raise the count above it.
  const conSegunda = entorno.proxy.audios.length;

  // A double tap on the trash deletes once and downloads nothing.
  // Two taps at the same place, as a finger does: the second lands on whatever is drawn there by then.
  const caja = (await enVista(pagina, 'clases').getByTestId('clases.fila1.descarga').boundingBox())!;
  // Raw taps at fixed coordinates, since a locator would look the button up again and wait for it
  // to be ready, which a finger does not do.
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  await pagina.touchscreen.tap(x, y);
  await pagina.waitForTimeout(250);
  await pagina.touchscreen.tap(x, y);
  await expect.poll(() => control(1)).toBe('flecha');
  // Gives a download wrongly started by the second tap time to show itself before the row and the
  // request count are checked.
  await pagina.waitForTimeout(1500);
  expect(await control(1)).toBe('flecha');
  // Zero is accepted because the notice may already have gone by now; two would mean a second
  // delete.
  expect(await toast('Clase borrada exitosamente.').count()).toBeLessThanOrEqual(1);
  expect(entorno.proxy.audios.length).toBe(conSegunda);
  expect(Object.keys(await archivos())).toContain(archivo);
  await cerrarSesion();

  await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  await abrirCurso();
  expect(await control(1)).toBe('papelera');
  expect(await resumen(archivo)).toBe(await servido(lista[0]!));
});

test('two windows while a course downloads: one transfer at a time, every file whole', async () => {
  // A page of the same context shares the first one's storage and session, like a second window of
  // one browser.
  const segunda = await telefono.contexto.newPage();
  await segunda.goto('/');
  await segunda.getByRole('tab', { name: 'Cursos' }).waitFor({ timeout: 15_000 });
  const lista = await abrirCurso();
  await abrirCurso(segunda);
  entorno.proxy.ralentizar(2);
  await enVista(pagina, 'clases').getByRole('button', { name: 'Descargar todas las clases' }).tap();
  await enVista(segunda, 'clases').getByRole('button', { name: 'Descargar todas las clases' }).tap();
  const filas = lista.map((_, i) => i + 1);
  for (const fila of filas) await expect.poll(() => control(fila), { timeout: 30_000 }).toBe('papelera');
  // Both windows asked for the whole course, yet the proxy never saw two audio transfers overlap.
  expect(entorno.proxy.maximoSimultaneos).toBe(1);
  // The second window holds no download while the first is open.
  expect(await control(1, segunda)).toMatch(/^(0%|flecha)$/);
  for (const clase of lista) expect(await resumen(`${clase.id}.mp3`)).toBe(await servido(clase));
  await segunda.close();
});

test('the space line, and "Borrar curso" removes the course and its files', async () => {
  await abrirCurso();
  await descargarClases([1, 2]);
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  const linea = biblioteca.raiz.getByTestId('miKelvoran.espacio');
  // Accepts, for example, "Descargas: 3,4 MB · Libre: 12 GB": a decimal comma with at most one
  // decimal, and GB only for the free space.
  await expect
    .poll(() => linea.textContent())
    .toMatch(/^Descargas: \d+(,\d)? MB · Libre: \d+(,\d)? (MB|GB)$/);
  // The loop ends at 390, so the steps after it run at that width.
  for (const ancho of [320, 390]) {
    await pagina.setViewportSize({ width: ancho, height: 700 });
    await pagina.screenshot({ path: `/tmp/i15-miKelvoran-${ancho}.png` });
  }

  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  for (const ancho of [320, 390]) {
    await pagina.setViewportSize({ width: ancho, height: 700 });
    await pagina.screenshot({ path: `/tmp/i15-clasesDescargadas-${ancho}.png` });
  }
  await descargadas.raiz.getByRole('button', { name: 'Borrar curso' }).tap();
  await pagina.getByText('¿Borrar las 2 clases descargadas de este curso?', { exact: true }).waitFor();
  await pagina.screenshot({ path: '/tmp/i15-borrarCurso-390.png' });
  await pagina.getByRole('button', { name: 'Borrar', exact: true }).tap();
  expect(await biblioteca.textoVacia()).toBe(TEXTO_BIBLIOTECA_VACIA);
  await expect.poll(() => archivos()).toEqual({});
});

test('a full phone: the notice, no partial file, the waiting classes back to their arrows', async () => {
  // A quota of 1000 bytes is too small for a class's audio. The reload makes the app start with
  // it.
  await fijarAjustesDescargas(telefono.contexto, { cuotaBytes: 1000 });
  await recargar();
  const lista = await abrirCurso();
  await enVista(pagina, 'clases').getByRole('button', { name: 'Descargar todas las clases' }).tap();
  await toast('No queda espacio en el teléfono para esta descarga.').waitFor({ timeout: 15_000 });
  for (const fila of lista.map((_, i) => i + 1)) await expect.poll(() => control(fila)).toBe('flecha');
  expect(await archivos()).toEqual({});
  // The full phone has its own notice; the general failure notice must not come on top of it.
  expect(await toast('No se pudo completar la descarga.').count()).toBe(0);
});

test("offline, a downloaded course's pictures still show: kept with the download", async () => {
  // `ready` resolves once a service worker is active. The offline reload below depends on it,
  // since nothing else could serve the page then.
  expect(await pagina.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active))).toBe(true);
  await abrirCurso();
  await descargarClases([1]);
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  // The pictures reach the cache after the library changed.
  await expect
    .poll(() =>
      pagina.evaluate(async () => (await (await caches.open('kelvoran-imagenes-descargas')).keys()).length),
    )
    .toBeGreaterThan(0);

  // Nothing of the browser's own HTTP cache helps: only what the app kept can show the picture.
  await (await telefono.contexto.newCDPSession(pagina)).send('Network.clearBrowserCache');
  // The connection is cut at the proxy and in the browser context, so neither side can deliver a
  // picture after the reload.
  entorno.proxy.sinRed = true;
  await telefono.contexto.setOffline(true);
  await pagina.reload();
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  const foto = biblioteca.raiz.getByTestId('miKelvoran.curso1').locator('img');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await expect
    .poll(() => foto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      timeout: 10_000,
    })
    .toBe(true);
  await pagina.screenshot({ path: '/tmp/i15-miKelvoran-sinConexion-390.png' });
  entorno.proxy.sinRed = false;
  await telefono.contexto.setOffline(false);
});
