// The download queue in the person's hands: a waiting or transferring class cancelled from its row, the rest of a
// course cancelled from "Todas", a course deleted while its classes are still queued, a delete that a slow
// recording of another course does not bring back, the counts and sizes of the library, and "Borrar al terminar". Against the reference server, through the loopback proxy of
// `soporte/proxyDescargas.ts` (slow audio, slow class lists); the documents folder is read in the page.
import { beforeEach, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirTelefono, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { fijarAjustesDescargas } from './soporte/proxyDescargas';
import { Clases } from './objetos/clases';
import { ClaseDescargada } from './objetos/claseDescargada';
import { ClasesDescargadas } from './objetos/clasesDescargadas';
import { MiKelvoran, TEXTO_BIBLIOTECA_VACIA } from './objetos/miKelvoran';
import { iniciarSesion } from './objetos/sesion';

/**
 * Drives the app on a phone-sized page and checks what a download leaves behind in three places:
 * the row's control, the files in the page's storage, and the audio requests the proxy has
 * recorded. The helpers share the module-level `telefono` and `pagina`, which the setup replaces
 * before a test runs, so they always act on the current page. Tests usually slow the proxy before
 * tapping a download, which keeps a class waiting or transferring long enough to act on it.
 * Absence is checked by pausing and reading again, since there is no event to wait for.
 */
const entorno = usarAppYNavegador({ proxy: true, limiteLogin: { maximo: 100, ventanaMs: 60_000 } });
let telefono: Telefono;
let pagina: Page;

beforeEach(async () => {
  // `entorno` outlives a single test while the phone does not, so proxy settings such as slowed
  // audio must be reset here or they would leak into the next test.
  entorno.proxy.reiniciar();
  entorno.app.pruebas.restaurarAudio();
  telefono = await abrirTelefono(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  // Short retry delays keep failures quick. The reload comes after this call so that the app
  // starts with these settings, and the sign-in comes after the reload.
  await fijarAjustesDescargas(telefono.contexto, { reintentosMs: [200, 200, 200] });
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Cursos' }).waitFor();
  await iniciarSesion(pagina, 'demo', entorno.app.demo.contrasena);
  // Vitest runs a function returned from `beforeEach` as the teardown of that test.
  return () => cerrarSinErrores(telefono);
});

/**
 * Just the fields the helpers need: `id` gives the stored file its name, as in `${id}.mp3`, and
 * the path of `audio` is matched against the proxy's record.
 */
interface ClaseApi {
  id: number;
  audio: string;
}

/** Cursos, the first category, its course number `n`; returns the course's class list as the app received it. */
async function abrirCurso(n = 2): Promise<ClaseApi[]> {
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await pagina.getByTestId('categorias.mosaico1').tap();
  return abrirDeLista(n);
}

/** From the category's course list on screen, its course number `n`. */
async function abrirDeLista(n: number): Promise<ClaseApi[]> {
  await pagina.getByTestId(`cursos.curso${n}`).waitFor();
  // The wait is set up before the tap and awaited at the end; set up after it, a quick response
  // could be missed. Testing the pathname alone keeps a query string from breaking the match.
  const lista = pagina.waitForResponse((r: Response) =>
    /\/curso\/\d+\/clases\/$/.test(new URL(r.url()).pathname),
  );
  await pagina.getByTestId(`cursos.curso${n}`).tap();
  await new Clases(pagina).raiz.getByTestId('clases.fila1.descarga').waitFor({ timeout: 15_000 });
  return (await (await lista).json()) as ClaseApi[];
}

const clases = () => new Clases(pagina);
const control = (fila: number) => clases().control(fila);
const dialogo = () => pagina.getByRole('alertdialog').or(pagina.getByRole('dialog')).last();

/** The documents folder as the app left it: file names. */
const archivos = () =>
  pagina.evaluate(async () => {
    // With `create`, a folder that does not exist yet reads as an empty list instead of throwing.
    const carpeta = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documentos', {
      create: true,
    });
    const nombres: string[] = [];
    for await (const [nombre] of carpeta as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      nombres.push(nombre);
    }
    // Directory iteration promises no order, so names are sorted to be comparable. The sort is by
    // text: `10.mp3` comes before `9.mp3`, and expected lists must follow the same order.
    return nombres.sort();
  });

/** Taps a row's percentage and answers the dialog it opens. */
async function responderCancelar(fila: number, boton: 'No' | 'Cancelar descarga'): Promise<void> {
  await clases().pulsarDescarga(fila);
  await pagina.getByText('¿Cancelar la descarga?', { exact: true }).waitFor();
  await dialogo().getByRole('button', { name: boton, exact: true }).tap();
  // Waiting for the question to go keeps the next tap or reading from meeting a dialog that is
  // still closing.
  await pagina.getByText('¿Cancelar la descarga?', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Counts the requests for one class's audio by path, so the host and query of its address play no
 * part.
 */
const audiosDe = (clase: ClaseApi) =>
  entorno.proxy.audios.filter((a) => a.ruta === new URL(clase.audio).pathname).length;

test('a waiting class and a transferring one are cancelled from their rows; "No" keeps them; no file stays', async () => {
  const [primera] = await abrirCurso();
  entorno.proxy.ralentizar(1);
  await clases().pulsarDescarga(1);
  await clases().pulsarDescarga(2);
  // Row 2 stays at 0% because it waits behind row 1, whose audio is slow.
  await expect.poll(() => control(2)).toBe('0%');

  await responderCancelar(2, 'No');
  expect(await control(2)).toBe('0%');
  await responderCancelar(2, 'Cancelar descarga');
  expect(await control(2)).toBe('flecha');

  // The first class moves through percentages: cancelled while it transfers, its partial file goes.
  await expect.poll(() => control(1), { timeout: 15_000 }).toMatch(/^([1-9]\d?)%$/);
  // The row has just shown 1% to 99%, so this cancels a transfer under way, unlike row 2, which
  // was still waiting at 0%.
  await responderCancelar(1, 'Cancelar descarga');
  expect(await control(1)).toBe('flecha');
  await expect.poll(archivos, { timeout: 10_000 }).toEqual([]);
  // One request in total: the cancelled transfer was not taken for a failure and retried.
  expect(audiosDe(primera!)).toBe(1);

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  expect(await biblioteca.textoVacia()).toBe(TEXTO_BIBLIOTECA_VACIA);
  // Nothing downloads afterwards, and a reload brings back no queue.
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Cursos' }).waitFor({ timeout: 15_000 });
  // Gives a restored queue time to start writing before the folder is read.
  await pagina.waitForTimeout(1000);
  expect(await archivos()).toEqual([]);
});

test('"Todas" while the course downloads offers to cancel the rest of it; what finished stays', async () => {
  const lista = await abrirCurso();
  entorno.proxy.ralentizar(2);
  await clases().raiz.getByRole('button', { name: 'Descargar todas las clases' }).tap();
  await expect.poll(() => control(lista.length)).toBe('0%');

  await clases().raiz.getByRole('button', { name: 'Descargar todas las clases' }).tap();
  // No class has finished while the audio is slow, so the number in the message is the whole
  // course.
  const restantes = lista.length;
  await pagina
    .getByText(`Se dejarán de descargar las ${restantes} clases que faltan de este curso.`, { exact: true })
    .waitFor();
  await dialogo().getByRole('button', { name: 'Cancelar descarga', exact: true }).tap();
  for (let fila = 1; fila <= lista.length; fila++) expect(await control(fila)).toBe('flecha');
  await expect.poll(archivos, { timeout: 10_000 }).toEqual([]);
  const peticiones = entorno.proxy.audios.length;
  // Longer than the three 200 ms retry delays together (600 ms), so a retry or a next class in the
  // queue would show up in the count.
  await pagina.waitForTimeout(1500);
  expect(entorno.proxy.audios.length).toBe(peticiones);
});

test('"Borrar curso" while its other classes are queued stops them: the course does not come back', async () => {
  const lista = await abrirCurso();
  await clases().pulsarDescarga(1);
  await expect.poll(() => control(1), { timeout: 20_000 }).toBe('papelera');
  // Slowed only once row 1 is on the phone: the course needs a finished class to appear in the
  // library while the others are still pending.
  entorno.proxy.ralentizar(lista.length);
  await clases().raiz.getByRole('button', { name: 'Descargar todas las clases' }).tap();
  await expect.poll(() => control(2)).toMatch(/^\d+%$/);

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  await descargadas.raiz.getByTestId('clasesDescargadas.borrarCurso').tap();
  await dialogo().getByRole('button', { name: 'Borrar', exact: true }).tap();
  expect(await biblioteca.textoVacia()).toBe(TEXTO_BIBLIOTECA_VACIA);
  await expect.poll(archivos, { timeout: 10_000 }).toEqual([]);
  const peticiones = entorno.proxy.audios.length;
  // Time for a leftover download to finish and record the course again; requests, library and
  // folder are then all checked.
  await pagina.waitForTimeout(4000);
  expect(entorno.proxy.audios.length).toBe(peticiones);
  expect(await biblioteca.textoVacia()).toBe(TEXTO_BIBLIOTECA_VACIA);
  expect(await archivos()).toEqual([]);
});

test('a course deleted while another one is recorded (its class list answers late) stays deleted', async () => {
  await abrirCurso(2);
  await clases().pulsarDescarga(1);
  await expect.poll(() => control(1), { timeout: 20_000 }).toBe('papelera');
  await pagina.goBack();
  const [otra] = await abrirDeLista(3);
  // Set after course 3 is open, so its own list loads quickly and the delay falls on the list
  // requested when the download starts.
  entorno.proxy.demoraListasMs = 3000;
  const listaPedida = pagina.waitForRequest((r) => /\/curso\/\d+\/clases\/$/.test(new URL(r.url()).pathname));
  await clases().pulsarDescarga(1);
  // Waits for the request, not the answer: the deletion below has to happen during the 3 seconds
  // in which the list is pending.
  await listaPedida;

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  // Still one course, as the second is not recorded yet, so position 1 is the course to delete.
  await biblioteca.esperarCursos(1);
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  await descargadas.raiz.getByTestId('clasesDescargadas.borrarCurso').tap();
  await dialogo().getByRole('button', { name: 'Borrar', exact: true }).tap();

  // The late class list lands: only the second course is in the library, also after a reload.
  await expect.poll(async () => (await biblioteca.cursos()).length, { timeout: 15_000 }).toBe(1);
  await expect.poll(archivos, { timeout: 10_000 }).toEqual([`${otra!.id}.mp3`]);
  entorno.proxy.demoraListasMs = 0;
  const nombres = async () => (await biblioteca.cursos()).map((lineas) => lineas[0]);
  // Names are compared across the reload, since a count of 1 would also pass with the wrong
  // course.
  const antes = await nombres();
  await pagina.reload();
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).waitFor({ timeout: 15_000 });
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  expect(await nombres()).toEqual(antes);
});

test('the course card counts the classes on the phone and their size; each downloaded row shows its size', async () => {
  const lista = await abrirCurso();
  for (const fila of [1, 2]) await clases().pulsarDescarga(fila);
  for (const fila of [1, 2]) await expect.poll(() => control(fila), { timeout: 20_000 }).toBe('papelera');
  const tamanos = await pagina.evaluate(
    async (ids) => {
      const carpeta = await (await navigator.storage.getDirectory()).getDirectoryHandle('documentos');
      return Promise.all(
        ids.map(async (id) => (await (await carpeta.getFileHandle(`${id}.mp3`)).getFile()).size),
      );
    },
    [lista[0]!.id, lista[1]!.id],
  );
  // The expected size text: one decimal with a comma below 10 MB, whole numbers from there, and
  // never less than 0,1. So 3,500,000 bytes (3.34) gives `3,3 MB`, 20,000 bytes gives `0,1 MB` and
  // 12,900,000 bytes (12.3) gives `12 MB`.
  const mb = (bytes: number) => {
    const valor = bytes / (1024 * 1024);
    return valor < 10
      ? `${(Math.round(Math.max(valor, 0.1) * 10) / 10).toFixed(1).replace('.', ',')} MB`
      : `${Math.round(valor)} MB`;
  };

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperarCursos(1);
  // Bytes are added before rounding: two classes of 1.26 MB make `2,5 MB`, while adding their
  // rounded sizes would give 2,6.
  expect((await biblioteca.cursos())[0]?.slice(1, 3)).toEqual([
    'Curso descargado',
    `2 de ${lista.length} clases · ${mb(tamanos[0]! + tamanos[1]!)}`,
  ]);
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  const tamanoFila = (n: number) => descargadas.raiz.getByTestId(`clasesDescargadas.fila${n}.tamano`);
  expect(await tamanoFila(1).textContent()).toBe(` · ${mb(tamanos[0]!)}`);
  expect(await tamanoFila(2).textContent()).toBe(` · ${mb(tamanos[1]!)}`);
  expect(await tamanoFila(3).count()).toBe(0);

  await descargadas.raiz.getByTestId('clasesDescargadas.fila1.descarga').tap();
  await dialogo().getByRole('button', { name: 'Aceptar', exact: true }).tap();
  // A row loses its size along with its file; the card must then count one class and the second
  // file's bytes alone.
  await expect.poll(() => tamanoFila(1).count()).toBe(0);
  await pagina.goBack();
  await expect
    .poll(async () => (await biblioteca.cursos())[0]?.[2])
    .toBe(`1 de ${lista.length} clases · ${mb(tamanos[1]!)}`);
});

test.each([
  [true, 'on: the class heard to its end leaves the phone when the next one starts, with one notice'],
  [false, 'off: both stay'],
])('"Borrar al terminar" %s — %s', async (borrar) => {
  const lista = await abrirCurso();
  for (const fila of [1, 2]) await clases().pulsarDescarga(fila);
  for (const fila of [1, 2]) await expect.poll(() => control(fila), { timeout: 20_000 }).toBe('papelera');

  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.esperar();
  if (borrar) {
    await biblioteca.abrirAjustes();
    const interruptor = pagina.getByRole('switch', { name: 'Borrar al terminar' });
    await interruptor.waitFor();
    // The setting starts off, which is why the other case can skip this block.
    expect(await interruptor.isChecked()).toBe(false);
    await interruptor.tap();
    await expect.poll(() => interruptor.isChecked()).toBe(true);
    await pagina.goBack();
  }
  await biblioteca.esperarCursos(1);
  await biblioteca.abrirCurso(1);
  const descargadas = new ClasesDescargadas(pagina);
  await descargadas.esperar();
  await descargadas.abrirClase(1);
  const reproductor = new ClaseDescargada(pagina);
  await reproductor.esperar();
  // The first class is a few seconds long: the second starts after it.
  await expect
    .poll(() => reproductor.titulo(), { timeout: 30_000 })
    .toBe(`Clase ${(lista[1] as ClaseApi & { titulo: string }).titulo}`);
  // A locator is looked up when used, so declaring it here finds nothing yet; the count below is
  // taken once the folder has settled.
  const notificacion = pagina
    .getByTestId('toast')
    .filter({ hasText: 'Clase escuchada borrada del teléfono.' });
  const esperado = borrar ? [`${lista[1]!.id}.mp3`] : [`${lista[0]!.id}.mp3`, `${lista[1]!.id}.mp3`].sort();
  await expect.poll(archivos, { timeout: 10_000 }).toEqual(esperado);
  expect(await notificacion.count()).toBe(borrar ? 1 : 0);
  await pagina.goBack();
  await descargadas.esperar();
  // The heard class keeps its row, now locked, because the course still has another class on the
  // phone.
  expect((await descargadas.filas()).map((fila) => fila.control).slice(0, 2)).toEqual(
    borrar ? ['candado', 'papelera'] : ['papelera', 'papelera'],
  );
});

test('a second window says why its download waits, and takes the downloads over when the first one closes', async () => {
  await abrirCurso();
  // A page of the same context shares its storage and session, so this window needs no sign-in and
  // sees the same downloads.
  const segunda = await telefono.contexto.newPage();
  await segunda.goto('/');
  await segunda.getByRole('tab', { name: 'Cursos' }).tap();
  await segunda.getByTestId('categorias.mosaico1').tap();
  await segunda.getByTestId('cursos.curso2').tap();
  const otra = new Clases(segunda);
  await otra.raiz.getByTestId('clases.fila1.descarga').waitFor({ timeout: 15_000 });

  entorno.proxy.ralentizar(1);
  await clases().pulsarDescarga(1);
  await expect.poll(() => control(1), { timeout: 15_000 }).toMatch(/^\d+%$/);
  await otra.pulsarDescarga(2);
  await segunda
    .getByText('Las descargas siguen en otra ventana de Kelvoran.', {
      exact: true,
    })
    .waitFor();
  expect(await otra.control(2)).toBe('0%');

  // The first window closes midway: the second continues its class and downloads its own.
  await pagina.close();
  // Row 1 was started in the closed window and never tapped here, so reaching `papelera` shows
  // that its download was taken over.
  for (const fila of [1, 2])
    await expect.poll(() => otra.control(fila), { timeout: 30_000 }).toBe('papelera');
  await segunda.close();
});
