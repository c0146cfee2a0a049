// Browser journeys through the catalogue on the built app and the reference server: home, a category, the
// filter and a course; and the search overlay typed one letter at a time against answers that arrive out of order.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { auditarAccesibilidad } from './soporte/accesibilidad';
import { abrirTelefono, type Telefono } from './soporte/telefono';
import { PaginaBuscador, PaginaCategorias, PaginaCursos, PaginaHome } from './paginas/catalogo';

/**
 * Only the fields these journeys read. `dificultad` 2 is the level shown as "Avanzado", and
 * `fecha_alta` is cut by position below: month at 3 to 5, last two digits of the year at 8 to 10.
 */
interface CursoApi {
  id: number;
  nombre: string;
  dificultad: number;
  tipo: string;
  fecha_alta?: string;
}

/**
 * In calendar order, as the index plus one is the month's number. The spelling and capitals must
 * equal those of the API's date list, because `indexOf` compares exactly.
 */
const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

let navegador: Browser;
let app: ServidorKelvoran;
let telefono: Telefono;
let pagina: Page;

/**
 * Asks the reference server directly from the test, so the expected values come from the data the
 * app itself shows. `ruta` is appended as it is, without a leading slash, and the cast to `T`
 * checks nothing.
 */
const api = async <T>(ruta: string): Promise<T> => (await fetch(app.urlApi + ruta)).json() as Promise<T>;
/** Serious and critical findings only: the shell's own landmarks are checked by its journeys. */
const auditar = () => auditarAccesibilidad(pagina, { impactos: ['serious', 'critical'] });
/**
 * The label as the list shows it: the type "Curso" gives "Curso " and the name, and any other type
 * gives "Audiolibro ".
 */
const conPrefijo = (curso: CursoApi) => `${curso.tipo === 'Curso' ? 'Curso ' : 'Audiolibro '}${curso.nombre}`;

beforeAll(async () => {
  [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
});
afterAll(async () => {
  await navegador?.close();
  await app?.cerrar();
});
beforeEach(async () => {
  telefono = await abrirTelefono(navegador, app.url);
  pagina = telefono.pagina;
});
afterEach(async () => {
  // An error recorded by the phone fails the test even when each of its steps passed.
  expect(telefono.errores).toEqual([]);
  await telefono?.cerrar();
});

describe('browsing the catalogue', () => {
  test('home, a category, the filter and a course', async () => {
    const home = await api<{
      destacado: { nombre: string };
      clases: { fecha_subida?: string }[];
      categorias: { id: number; nombre: string }[];
    }>('home/');
    const inicio = new PaginaHome(pagina);
    // `textContent` ignores CSS, so the capitals must be in the text itself. The Spanish locale
    // fixes how accented letters are raised.
    await expect
      .poll(() => inicio.destacado.textContent())
      .toContain(home.destacado.nombre.toLocaleUpperCase('es'));
    await expect
      .poll(() => pagina.getByTestId('home.nuevaClase1.fecha').textContent())
      .toBe((home.clases[0]?.fecha_subida ?? '').slice(0, 5));
    expect(await inicio.ranking(1).textContent()).toMatch(/^1/);
    expect(await auditar()).toEqual([]);

    await inicio.verMasCategorias();
    const categorias = new PaginaCategorias(pagina);
    await categorias.lista.waitFor();
    for (const categoria of home.categorias)
      expect(await categorias.mosaico(categoria.nombre).count()).toBe(1);
    expect(await auditar()).toEqual([]);

    const categoria = home.categorias[0] as { id: number; nombre: string };
    const cursosApi = await api<CursoApi[]>(`categoria/${categoria.id}/cursos`);
    const fechas = await api<{ value: string }[]>(`categoria/${categoria.id}/alta_cursos/`);
    await categorias.mosaico(categoria.nombre).click();
    const cursos = new PaginaCursos(pagina);
    await cursos.encabezado(categoria.nombre).waitFor();
    // Compared as a whole, so the order must be the API's too. It is polled because the heading
    // can appear before the courses have loaded.
    await expect.poll(() => cursos.listados()).toEqual(cursosApi.map(conPrefijo));

    // The panel takes the list's place; a level chip, then "Aplicar".
    await cursos.encabezado(categoria.nombre).click();
    await cursos.panel.waitFor();
    // The list must be gone, not just covered, while the panel is open.
    expect(await cursos.listados()).toEqual([]);
    await cursos.nivel('Avanzado').click();
    expect(await cursos.nivel('Avanzado').getAttribute('aria-checked')).toBe('true');
    expect(await auditar()).toEqual([]);
    await cursos.aplicar();
    await expect
      .poll(() => cursos.listados())
      .toEqual(cursosApi.filter((c) => c.dificultad === 2).map(conPrefijo));

    // Back to every level, and one month of the date list.
    const eleccion = fechas.at(-1)?.value ?? '';
    const [mes, anio] = eleccion.split(' ');
    const clave = `${String(MESES.indexOf(mes ?? '') + 1).padStart(2, '0')}/${(anio ?? '').slice(-2)}`;
    // A date such as "15/03/2024" gives "03" and "24", so "03/24" equals the key. A course without
    // a date gives "undefined/undefined" and is left out.
    const delMes = cursosApi.filter(
      (c) => `${c.fecha_alta?.slice(3, 5)}/${c.fecha_alta?.slice(8, 10)}` === clave,
    );
    // With no course in that month, the later comparison would be satisfied by an empty list and
    // prove nothing about the filter.
    expect(delMes.length).toBeGreaterThan(0);
    await cursos.encabezado(categoria.nombre).click();
    // Clears the level chosen before; otherwise the list would be narrowed by level and month
    // together.
    await cursos.nivel('Todos').click();
    await cursos.fecha.selectOption(eleccion);
    // Closes the panel from the heading instead of "Aplicar"; the choices must take effect this
    // way too.
    await cursos.encabezado(categoria.nombre).click();
    await expect.poll(() => cursos.listados()).toEqual(delMes.map(conPrefijo));

    // A course opens its class list.
    await cursos.curso(1).click();
    await pagina.getByTestId('escena.clases').waitFor();
    // The list was just checked against `delMes`, so course 1 on the screen is `delMes[0]`.
    await expect.poll(() => pagina.getByTestId('escena.clases').textContent()).toContain(delMes[0]?.nombre);
  });
});

describe('search overlay', () => {
  test('sits above the map at its sizes, hides the bar, and keeps the text when the tab bar hides it', async () => {
    const buscador = new PaginaBuscador(pagina);
    await pagina.getByTestId('barraLogo').waitFor();
    await buscador.alternar();
    await buscador.capa.waitFor();
    expect(await pagina.getByTestId('barraLogo').count()).toBe(0);
    const capa = await buscador.capa.boundingBox();
    const panel = await buscador.panel.boundingBox();
    const campo = await buscador.campo.boundingBox();
    // The panel starts at 72.5 and is 240 high, so it ends at 312.5, exactly where the layer does.
    expect(capa).toMatchObject({ x: 0, y: 0, width: 390, height: 312.5 });
    expect(panel).toMatchObject({ x: 0, y: 72.5, width: 390, height: 240 });
    // 390 / 1.3 is 300; with 0 decimals the check accepts less than half a pixel of difference.
    expect(campo?.width).toBeCloseTo(390 / 1.3, 0);
    // Each icon's touch area reaches 20 points past its 36-point glyph on every side.
    for (const nombre of ['Cerrar el buscador', 'Buscar']) {
      const icono = await pagina.getByRole('button', { name: nombre, exact: true }).boundingBox();
      expect([icono?.width, icono?.height]).toEqual([76, 76]);
    }
    // Opening the overlay is enough to type: the field has the focus without a tap.
    expect(await buscador.campo.evaluate((campo) => campo === document.activeElement)).toBe(true);
    // Drawn on two lines: the rendered text keeps the line break.
    expect(await buscador.texto.innerText()).toBe('Ingresa un término\npara buscar');

    await buscador.campo.pressSequentially('fu');
    await buscador.alternar();
    // The layer leaves the document altogether, so the text found on reopening must have been kept
    // outside the field.
    await buscador.capa.waitFor({ state: 'detached' });
    await pagina.getByTestId('barraLogo').waitFor();
    await buscador.alternar();
    await expect.poll(() => buscador.campo.inputValue()).toBe('fu');
    // The whole text is selected, so the next letter replaces it.
    await expect
      .poll(() => buscador.campo.evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd]))
      .toEqual([0, 2]);
  });

  test('typed one letter at a time against answers arriving out of order, the panel ends with the last text', async () => {
    // Builds the rows as the panel prints them, such as "Clase 3 - Título". It asks from the test
    // process, so the route set up below neither delays nor records these requests.
    const filasDe = async (termino: string) =>
      (await api<{ orden: number; titulo: string }[]>(`clase/?titulo=${termino}&limite=10`)).map(
        (clase) => `Clase ${clase.orden} - ${clase.titulo}`,
      );
    const esperadas = await filasDe('res');
    // If a shorter term gave the same rows as "res", a late answer that replaced the right one
    // would go unnoticed.
    expect(await filasDe('r')).not.toEqual(esperadas);
    expect(await filasDe('re')).not.toEqual(esperadas);

    // Each shorter term answers later than the one after it.
    const demoras: Record<string, number> = { r: 1200, re: 600, res: 0 };
    const terminos: string[] = [];
    await pagina.route(
      (url) => url.pathname.endsWith('/api/v2/clase/') && url.searchParams.has('titulo'),
      async (ruta) => {
        const termino = new URL(ruta.request().url()).searchParams.get('titulo') ?? '';
        // Noted on arrival, before the delay, so the list keeps the order in which the app sent
        // its requests.
        terminos.push(termino);
        // The real answer is fetched first and only its delivery is held back, so the rows are the
        // server's own.
        const respuesta = await ruta.fetch();
        await new Promise((listo) => setTimeout(listo, demoras[termino] ?? 0));
        await ruta.fulfill({ response: respuesta });
      },
    );

    const buscador = new PaginaBuscador(pagina);
    await pagina.getByTestId('barraLogo').waitFor();
    await buscador.alternar();
    await buscador.campo.pressSequentially('res', { delay: 40 });
    await expect.poll(() => buscador.filas()).toEqual(esperadas);
    // Longer than the slowest delay of 1200 ms, so both late answers have been delivered before
    // the rows are read again.
    await pagina.waitForTimeout(1500);
    // Shows that each letter sent its own request; without the first two there would have been no
    // late answers to resist.
    expect(terminos).toEqual(['r', 're', 'res']);
    expect(await auditar()).toEqual([]);
    // The poll above passes as soon as the right rows appear; this second look shows that they
    // stayed after the older answers came in.
    expect(await buscador.filas()).toEqual(esperadas);

    // Choosing a result while nobody is signed in hides the overlay and opens the welcome scene.
    await pagina.getByRole('button', { name: esperadas[0] }).click();
    await buscador.capa.waitFor({ state: 'detached' });
    await pagina.getByTestId('escena.bienvenido').waitFor();
  });
});
