// Whole-app journeys through the catalogue on a phone-sized page: the built client served by the reference server
// on a fresh database, driven only through what a person sees and touches. Home, a category, its filter and a
// course; a new class from home played to the mini player; the search overlay, typed one letter at a time and
// against answers that arrive out of order; and the comments of a class. Each journey audits the scenes it reaches.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { sesionDe } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { esperarSinViolaciones } from './soporte/accesibilidad';
import { iniciarSesion } from './objetos/sesion';
import { Home } from './objetos/home';
import { Clases } from './objetos/clases';
import { Reproductor, segundosDeTexto } from './objetos/reproductor';
import { MiniReproductor } from './objetos/miniReproductor';
import { Buscador } from './objetos/buscador';
import { Categorias } from './objetos/categorias';
import { Cursos } from './objetos/cursos';
import { Comentarios } from './objetos/comentarios';

const entorno = usarAppYNavegador();
let telefono: Telefono;
let pagina: Page;

// Each test gets a fresh phone on the home scene with nobody signed in; the journeys that need an
// account call `entrar` themselves. The returned function is the teardown that Vitest runs after
// the test.
beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
});

/**
 * Audits the scene shown at the moment of the call, so it belongs after the wait for that scene;
 * `donde` tells one audit from another.
 */
const auditar = (donde: string) => esperarSinViolaciones(pagina, donde);

interface ClaseApi {
  id: number;
  orden: number;
  titulo: string;
  duracion: string;
  fecha_subida: string;
  curso: { id: number; nombre: string };
}
/**
 * `fecha_alta` is day/month/year text such as "05/12/2024", which is why the filters below cut it
 * by position. `dificultad` 2 is the level shown as "Avanzado".
 */
interface CursoApi {
  id: number;
  nombre: string;
  dificultad: number;
  fecha_alta: string;
  tipo: string;
  profesores: { id: number; nombre: string }[];
}

/**
 * The course name as the list draws it. Every type other than "Curso" is labelled as an audiobook.
 */
const conPrefijo = (curso: CursoApi) => `${curso.tipo === 'Curso' ? 'Curso ' : 'Audiolibro '}${curso.nombre}`;

/**
 * Signs in and audits each scene that `iniciarSesion` reports on the way. The greeting must carry
 * some name between the comma and the exclamation mark; then home has to be back in view before
 * the journey goes on.
 */
async function entrar(usuario: string): Promise<void> {
  const saludo = await iniciarSesion(pagina, usuario, entorno.app.demo.contrasena, (escena) =>
    auditar(escena),
  );
  expect(saludo).toMatch(/^Bienvenido, .+!$/);
  await new Home(pagina).esperar();
}

test('the typical road: a new class from home, its course, the player reporting every fifth second, the mini player', async () => {
  await entrar('demo');

  // The longest of the new classes, so that it still plays after the 10-second report.
  const { clases: nuevas } = await entorno.leerApi<{ clases: ClaseApi[] }>('home/');
  // Durations are read from the class lists of the courses and kept by class id. The `Set` asks
  // for each course once, even when several new classes belong to it.
  const duraciones = new Map<number, number>();
  for (const idCurso of new Set(nuevas.map((c) => c.curso.id))) {
    for (const c of await entorno.leerApi<ClaseApi[]>(`curso/${idCurso}/clases/`))
      duraciones.set(c.id, segundosDeTexto(c.duracion));
  }
  // Finds the position of the longest new class. The comparison is strict, so a tie keeps the
  // earlier one: durations of 12, 40 and 40 seconds give index 1. A class without a known duration
  // counts as 0. The index starts at 0 while the page objects count from 1, hence the `+ 1` below.
  const indice = nuevas.reduce(
    (mejor, c, i) => ((duraciones.get(c.id) ?? 0) > (duraciones.get(nuevas[mejor]!.id) ?? 0) ? i : mejor),
    0,
  );
  const elegida = nuevas[indice]!;
  // Checks the data before the journey relies on it: 13 seconds leave three after the report at 10
  // for the checks and the pause.
  expect(duraciones.get(elegida.id)).toBeGreaterThanOrEqual(13);

  const home = new Home(pagina);
  await auditar('home');
  expect(await home.nuevaClase(indice + 1)).toEqual({
    titulo: 'Nuevo!',
    descripcion: elegida.titulo,
    fecha: elegida.fecha_subida.slice(0, 5),
  });
  await home.abrirNuevaClase(indice + 1);

  // The course opens first, the player a second later on top of it.
  const clases = new Clases(pagina);
  await clases.esperar();
  expect(await clases.curso()).toContain(elegida.curso.nombre);
  expect((await clases.filas()).map((f) => f.titulo)).toContain(elegida.titulo);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${elegida.titulo}`);
  await auditar('clase');

  // It is heard: the elapsed time moves on while the button offers to pause.
  await reproductor.esperarTranscurrido(1);
  // The audio keeps playing while this is read, so the next wait is relative to the value found
  // and not to a fixed second.
  const antes = await reproductor.transcurrido();
  await reproductor.esperarTranscurrido(antes + 2);
  expect(await reproductor.botonPlay()).toBe('Pausar');

  // The backend hears of it at the fifth and the tenth second, and only at multiples of five.
  const informes = async () =>
    (await entorno.app.pruebas.escuchas('demo')).filter((e) => e.clase === elegida.id).map((e) => e.segundos);
  // The set ignores order and repeated reports, but it must equal 5 and 10 exactly. A report at 15
  // would break the match for good, so the backend is asked every 250 ms to catch the moment in
  // between.
  await expect
    .poll(async () => new Set(await informes()), { timeout: 20_000, interval: 250 })
    .toEqual(new Set([5, 10]));
  // Run on the plain list, so each single report is checked; one at second 0 would fail too.
  expect((await informes()).every((s) => s > 0 && s % 5 === 0)).toBe(true);
  // Pausing comes before the time is read. If the class played on, the value compared after
  // returning from the mini player would already be out of date.
  await reproductor.pausar();
  const pausadoEn = await reproductor.transcurrido();

  // Back on the course, the mini player keeps the class.
  await reproductor.volver();
  await clases.esperar();
  const mini = new MiniReproductor(pagina);
  await mini.esperar();
  expect(await mini.titulo()).toBe(elegida.titulo);
  // The full date opens the line here, while the home card shows only its first five characters.
  // The author just has to be present.
  expect(await mini.fechaAutor()).toMatch(new RegExp(`^${elegida.fecha_subida} - .+`));
  await auditar('clases with the mini player');

  // A tap on it leads back to the player, on the same class and where it was left.
  await mini.abrir();
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${elegida.titulo}`);
  expect(await reproductor.transcurrido()).toBe(pausadoEn);
  // The mini player gives way while the full player is open, so the same class is not shown twice.
  await expect.poll(() => mini.visible()).toBe(false);
});

test('search typed one letter at a time ends with the answer for the last text; a result opens the player', async () => {
  await entrar('demo2');
  const buscador = new Buscador(pagina);
  await buscador.abrir();
  expect(await buscador.textoPanel()).toBe('Ingresa un término\npara buscar');
  await auditar('the search overlay, empty');

  // Both listeners are attached after the overlay opens and before the first letter, so the lists
  // hold just the searches caused by typing. Requests and responses are kept apart because answers
  // may come back in another order than they were asked.
  const terminos: string[] = [];
  const respuestas: string[] = [];
  pagina.on('request', (peticion) => {
    const url = new URL(peticion.url());
    if (url.pathname.endsWith('/clase/')) terminos.push(url.searchParams.get('titulo') ?? '');
  });
  pagina.on('response', (respuesta) => {
    const url = new URL(respuesta.url());
    if (url.pathname.endsWith('/clase/')) respuestas.push(url.searchParams.get('titulo') ?? '');
  });
  const termino = 'resp';
  await buscador.escribir(termino);

  const esperadas = (await entorno.leerApi<ClaseApi[]>(`clase/?titulo=${termino}`)).map(
    (c) => `Clase ${c.orden} - ${c.titulo}`,
  );
  // The answer for the text one letter shorter. If it equalled the final one, a stale answer left
  // on the panel could not be told from the right one, so the two are required to differ.
  const anterior = (await entorno.leerApi<ClaseApi[]>('clase/?titulo=res')).map(
    (c) => `Clase ${c.orden} - ${c.titulo}`,
  );
  expect(esperadas.length).toBeGreaterThan(0);
  expect(esperadas).not.toEqual(anterior);
  // Every answer has come back, and what stays on the panel is the answer for the last text.
  await expect.poll(() => respuestas.length, { timeout: 10_000 }).toBe(termino.length);
  // One request per letter, in typing order: no keystroke is merged with the next or skipped. This
  // also gives the count awaited above, four answers for the four letters of "resp".
  expect(terminos).toEqual(['r', 're', 'res', 'resp']);
  await buscador.esperarResultados(esperadas);
  await auditar('the search overlay with results');

  // `esperadas` holds composed labels such as "Clase 3 - ...", so the first record is read again
  // for its bare title. Result 1 on the panel is the first of that answer.
  const [primera] = await entorno.leerApi<ClaseApi[]>(`clase/?titulo=${termino}`);
  await buscador.elegir(1);
  await expect.poll(() => buscador.visible()).toBe(false);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${primera!.titulo}`);
  await auditar('clase, from a search result');
});

// Runs without signing in. The expected lists are worked out here from the API's records and
// compared with what the page shows, order included.
test('a category narrowed by level, teacher and month lists only matching courses; one of them opens', async () => {
  const categorias = new Categorias(pagina);
  await categorias.abrirTab();
  await categorias.esperar();
  await auditar('categorias');

  const { categorias: todas } = await entorno.leerApi<{ categorias: { id: number; nombre: string }[] }>(
    'home/',
  );
  expect(await categorias.nombres()).toEqual(todas.map((c) => `Categoría ${c.nombre}`));
  // The level, teacher and month chosen below are fixed as well, so this journey depends on the
  // catalogue having a matching course in this category; the length checks further down confirm
  // it.
  const categoria = todas.find((c) => c.nombre === 'Dirección de equipos')!;
  const enCategoria = await entorno.leerApi<CursoApi[]>(`categoria/${categoria.id}/cursos`);
  const nombre = (c: CursoApi) => `${c.tipo} ${c.nombre}`;

  await categorias.abrir(categoria.nombre);
  const cursos = new Cursos(pagina);
  await cursos.esperar();
  expect(await cursos.textoEncabezado()).toEqual([categoria.nombre, 'Filtros']);
  expect(await cursos.cursos()).toEqual(enCategoria.map(nombre));
  await auditar('cursos');

  await cursos.abrirFiltros();
  // While the panel is open it replaces the list, so no course is shown even though no filter has
  // been applied yet.
  expect(await cursos.cursos()).toEqual([]);
  expect(await cursos.elegidos()).toEqual({ nivel: 'Todos', profesor: 'Todos', fecha: 'Todas' });
  await auditar('the filter panel');
  const profesor = 'Javier Urdaneta Pons';
  await cursos.elegirNivel('Avanzado');
  await cursos.elegirProfesor(profesor);
  await cursos.elegirFecha('Diciembre 2024');
  expect(await cursos.elegidos()).toEqual({ nivel: 'Avanzado', profesor, fecha: 'Diciembre 2024' });
  await cursos.aplicar();

  // Advanced is difficulty 2; the month compares month and year of the course's start date.
  const quedan = enCategoria.filter(
    (c) =>
      c.dificultad === 2 &&
      c.profesores.some((p) => p.nombre === profesor) &&
      c.fecha_alta.slice(3) === '12/2024',
  );
  // The filter must leave something and also remove something. With an empty result or an
  // unchanged list, the comparison that follows would prove little.
  expect(quedan.length).toBeGreaterThan(0);
  expect(quedan.length).toBeLessThan(enCategoria.length);
  await cursos.esperarCursos(quedan.map(nombre));
  await auditar('cursos, filtered');

  await cursos.abrirCurso(nombre(quedan[0]!));
  const clases = new Clases(pagina);
  await clases.esperar();
  expect(await clases.curso()).toBe(nombre(quedan[0]!));
  const esperadas = await entorno.leerApi<ClaseApi[]>(`curso/${quedan[0]!.id}/clases/`);
  // Rows are numbered by their place in the list, from 1, and not by the record's `orden`.
  expect(await clases.filas()).toEqual(
    esperadas.map((c, i) => ({ numero: `Clase ${i + 1}`, titulo: c.titulo })),
  );
  await auditar('clases, from the filtered list');
});

test('comments: publish, see it first, read more and close a long one, delete your own', async () => {
  await entrar('demo2');
  const { clases: nuevas } = await entorno.leerApi<{ clases: ClaseApi[] }>('home/');
  const home = new Home(pagina);
  await home.abrirNuevaClase(1);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  const antes = await reproductor.textoComentarios();
  // "(3 Comentarios)" gives "3" and "(1 Comentario)" gives "1". "(Sin comentarios)" does not
  // match, so the empty array leaves the default "0". The next line rejects any other wording,
  // which would otherwise pass for zero.
  const [, cuantos = '0'] = /^\((\d+) Comentarios?\)$/.exec(antes) ?? [];
  if (antes !== '(Sin comentarios)') expect(antes).toMatch(/^\(\d+ Comentarios?\)$/);
  const n = Number(cuantos);
  await reproductor.abrirComentarios();

  const comentarios = new Comentarios(pagina);
  await comentarios.esperar();
  // The rest of the test counts from `n`, read from the page instead of assumed, so comments
  // already on the class do not matter. The button's number and the list must agree first.
  expect((await comentarios.filas()).length).toBe(n);
  await auditar('comentarios');
  expect(await comentarios.nombreUsuario()).not.toBe('');

  const corto = 'Muy clara la explicación, gracias.';
  await comentarios.publicar(corto);
  // The author's name as the backend's comment records carry it.
  const respuesta = await fetch(`${entorno.app.urlApi}clase/${nuevas[0]!.id}/comentarios/`, {
    headers: { Authorization: `Token ${(await sesionDe(entorno.app, 'demo2')).token}` },
  });
  const registros = (await respuesta.json()) as { texto: string; usuario: { nombre: string } }[];
  expect(registros).toHaveLength(n + 1);
  // Found by its text, because the order of the backend's records need not be the order on screen.
  const nombre = registros.find((r) => r.texto === corto)!.usuario.nombre;
  // The newest comment comes first and carries the highest number: with `n` at 3, the new one is
  // "#4". It is short enough to be shown whole, so it offers no "Leer más", and it can be deleted
  // because this account wrote it.
  await expect
    .poll(async () => (await comentarios.filas())[0], { timeout: 10_000 })
    .toEqual({
      titulo: `#${n + 1} - ${nombre}`,
      texto: corto,
      acciones: ['Borrar'],
    });
  expect(await comentarios.entrada.inputValue()).toBe('');

  // Long enough to be cut in the list, which is what brings up "Leer más" beside "Borrar".
  const largo =
    'La parte sobre la recuperación me ha servido mucho: ahora planifico los descansos entre partidos, ' +
    'duermo mejor la noche anterior, bebo más agua durante la semana y noto que llego con más energía al ' +
    'final de cada encuentro, sobre todo en los torneos de fin de semana con dos partidos seguidos.';
  await comentarios.publicar(largo);
  await expect
    .poll(async () => (await comentarios.filas())[0], { timeout: 10_000 })
    .toEqual({
      titulo: `#${n + 2} - ${nombre}`,
      texto: largo,
      acciones: ['Borrar', 'Leer más'],
    });
  expect((await comentarios.filas())[1]?.texto).toBe(corto);
  await auditar('comentarios with a long comment');

  // The height of the cut text is the measure for both steps: opening must make it larger, and
  // closing must bring back exactly this value. `altoTexto` and `accion` count rows from 1, while
  // the array from `filas` starts at 0.
  const cortado = await comentarios.altoTexto(1);
  await comentarios.accion(1, 'Leer más');
  await expect.poll(async () => (await comentarios.filas())[0]?.acciones).toEqual(['Borrar', 'Cerrar']);
  expect(await comentarios.altoTexto(1)).toBeGreaterThan(cortado);
  await comentarios.accion(1, 'Cerrar');
  await expect.poll(async () => (await comentarios.filas())[0]?.acciones).toEqual(['Borrar', 'Leer más']);
  expect(await comentarios.altoTexto(1)).toBe(cortado);

  // "Cancelar" keeps it; "Aceptar" deletes it.
  await comentarios.accion(1, 'Borrar');
  expect(await comentarios.textosDialogo()).toEqual({
    titulo: 'Eliminar comentario',
    mensaje: '¿Está seguro de que desea borrar este comentario?',
  });
  await auditar('the delete dialog');
  await comentarios.responderDialogo('Cancelar');
  // Both new comments are still there after "Cancelar", so opening the dialog alone deletes
  // nothing.
  expect((await comentarios.filas()).length).toBe(n + 2);
  await comentarios.accion(1, 'Borrar');
  await comentarios.textosDialogo();
  await comentarios.responderDialogo('Aceptar');
  await pagina.getByText('Comentario borrado exitosamente.', { exact: true }).waitFor();
  // The notice and the list need not change at the same instant, so the list is polled until the
  // long text is gone.
  await expect
    .poll(async () => (await comentarios.filas()).map((f) => f.texto), { timeout: 10_000 })
    .not.toContain(largo);
  const filas = await comentarios.filas();
  // Only the long comment went: the short one is first again and keeps the number it had when it
  // was published.
  expect(filas.length).toBe(n + 1);
  expect(filas[0]).toEqual({ titulo: `#${n + 1} - ${nombre}`, texto: corto, acciones: ['Borrar'] });
});

describe('browsing the catalogue', () => {
  test('home, a category, the filter and a course', async () => {
    const home = await entorno.leerApi<{
      destacado: { nombre: string };
      clases: { fecha_subida?: string }[];
      categorias: { id: number; nombre: string }[];
    }>('home/');
    // `textContent` ignores CSS, so the capitals must be in the text itself. Upper-casing with the
    // Spanish locale gives the form to compare with.
    await expect
      .poll(() => pagina.getByTestId('home.destacado').textContent())
      .toContain(home.destacado.nombre.toLocaleUpperCase('es'));
    await expect
      .poll(() => pagina.getByTestId('home.nuevaClase1.fecha').textContent())
      .toBe((home.clases[0]?.fecha_subida ?? '').slice(0, 5));
    expect(await pagina.getByTestId('home.ranking1').textContent()).toMatch(/^1/);
    await auditar('home');

    await pagina.getByRole('button', { name: 'CATEGORÍAS Ver más' }).click();
    await pagina.getByTestId('categorias.lista').waitFor();
    // With `exact`, a category whose name is contained in another's cannot match both tiles, so a
    // count of 1 really means one tile for each.
    const mosaico = (nombre: string) =>
      pagina.getByRole('button', { name: `Categoría ${nombre}`, exact: true });
    for (const categoria of home.categorias) expect(await mosaico(categoria.nombre).count()).toBe(1);
    await auditar('categorias');

    const categoria = home.categorias[0] as { id: number; nombre: string };
    const cursosApi = await entorno.leerApi<CursoApi[]>(`categoria/${categoria.id}/cursos`);
    const fechas = await entorno.leerApi<{ value: string }[]>(`categoria/${categoria.id}/alta_cursos/`);
    await mosaico(categoria.nombre).click();
    const encabezado = pagina.getByRole('button', { name: `${categoria.nombre} Filtros` });
    // `allTextContents` does not wait and gives an empty array when no course is drawn, so callers
    // poll it wherever the list is still about to change.
    const listados = () => pagina.getByTestId(/^cursos\.curso\d+\.nombre$/).allTextContents();
    const nivel = (nombre: string) =>
      pagina.getByRole('radiogroup', { name: 'Nivel' }).getByRole('radio', { name: nombre });
    await encabezado.waitFor();
    await expect.poll(() => listados()).toEqual(cursosApi.map(conPrefijo));

    // The panel takes the list's place; a level chip, then "Aplicar".
    await encabezado.click();
    await pagina.getByTestId('cursos.panel').waitFor();
    expect(await listados()).toEqual([]);
    await nivel('Avanzado').click();
    expect(await nivel('Avanzado').getAttribute('aria-checked')).toBe('true');
    await auditar('the filter panel with a level');
    await pagina.getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(() => listados()).toEqual(cursosApi.filter((c) => c.dificultad === 2).map(conPrefijo));

    // Back to every level, and one month of the date list.
    const eleccion = fechas.at(-1)?.value ?? '';
    // The choice is a Spanish month name and a year, such as "Diciembre 2024", while the courses
    // carry numeric dates, so the lines below turn one form into the other.
    const [mes, anio] = eleccion.split(' ');
    // The twelve Spanish month names in lower case, January first, so a name's index plus 1 is its
    // month number.
    const meses = Array.from({ length: 12 }, (_, i) =>
      new Date(2000, i).toLocaleString('es', { month: 'long' }),
    );
    const numero = meses.indexOf(mes?.toLocaleLowerCase('es') ?? '') + 1;
    // "Diciembre 2024" becomes "12/24". An unknown month name has index -1 and gives "00", which
    // matches no course, so the length check below would fail.
    const clave = `${String(numero).padStart(2, '0')}/${(anio ?? '').slice(-2)}`;
    // Builds the same key from the course's date: in "05/12/2024", characters 3 to 5 are "12" and
    // 8 to 10 are "24".
    const delMes = cursosApi.filter(
      (c) => `${c.fecha_alta?.slice(3, 5)}/${c.fecha_alta?.slice(8, 10)}` === clave,
    );
    expect(delMes.length).toBeGreaterThan(0);
    await encabezado.click();
    await nivel('Todos').click();
    await pagina.getByRole('combobox', { name: 'Fecha' }).selectOption(eleccion);
    // This time the header closes the panel, not "Aplicar", and the list must still come back
    // narrowed to the chosen month.
    await encabezado.click();
    await expect.poll(() => listados()).toEqual(delMes.map(conPrefijo));

    // A course opens its class list.
    await pagina.getByTestId('cursos.curso1').getByRole('button').click();
    await pagina.getByTestId('escena.clases').waitFor();
    await expect.poll(() => pagina.getByTestId('escena.clases').textContent()).toContain(delMes[0]?.nombre);
  });
});

describe('search overlay', () => {
  /** The tab bar's "Buscar", which shows and hides the overlay. */
  const alternarBuscador = () => pagina.getByRole('tab', { name: 'Buscar' }).click();

  test('sits above the map at its sizes, hides the bar, and keeps the text when the tab bar hides it', async () => {
    const buscador = new Buscador(pagina);
    await pagina.getByTestId('barraLogo').waitFor();
    await alternarBuscador();
    await buscador.raiz.waitFor();
    expect(await pagina.getByTestId('barraLogo').count()).toBe(0);
    const capa = await buscador.raiz.boundingBox();
    const panel = await buscador.raiz.getByTestId('buscador.panel').boundingBox();
    const campo = await buscador.entrada.boundingBox();
    // The sizes add up: the panel starts at 72.5, below the search bar, and its 240 points end at
    // 312.5, the height of the overlay. Both span the 390-point width.
    expect(capa).toMatchObject({ x: 0, y: 0, width: 390, height: 312.5 });
    expect(panel).toMatchObject({ x: 0, y: 72.5, width: 390, height: 240 });
    // The field leaves each icon a whole touch area beside it (6-point margins, 44-point areas).
    expect(campo?.width).toBeCloseTo(390 - 2 * (6 + 44), 0);
    for (const nombre of ['Cerrar el buscador', 'Buscar']) {
      const icono = await pagina.getByRole('button', { name: nombre, exact: true }).boundingBox();
      expect([icono?.width, icono?.height]).toEqual([44, 44]);
      // True when the icon lies wholly to the left or wholly to the right of the field, with half
      // a point allowed for rounding.
      const fuera = icono!.x + icono!.width <= campo!.x + 0.5 || icono!.x >= campo!.x + campo!.width - 0.5;
      expect(fuera).toBe(true);
    }
    expect(await buscador.entrada.evaluate((campo) => campo === document.activeElement)).toBe(true);
    // Drawn on two lines: the rendered text keeps the line break.
    expect(await buscador.raiz.getByTestId('buscador.texto').innerText()).toBe(
      'Ingresa un término\npara buscar',
    );

    await buscador.entrada.pressSequentially('fu');
    await alternarBuscador();
    // The overlay leaves the page altogether rather than being hidden, so the text found on
    // reopening cannot come from the old input element.
    await buscador.raiz.waitFor({ state: 'detached' });
    await pagina.getByTestId('barraLogo').waitFor();
    await alternarBuscador();
    await expect.poll(() => buscador.entrada.inputValue()).toBe('fu');
    // The whole text is selected, so the next letter replaces it.
    await expect
      .poll(() => buscador.entrada.evaluate((c: HTMLInputElement) => [c.selectionStart, c.selectionEnd]))
      .toEqual([0, 2]);
  });

  test('typed one letter at a time against answers arriving out of order, the panel ends with the last text', async () => {
    // The result labels for a term, read straight from the API. `limite=10` keeps the answer to
    // the first ten classes.
    const filasDe = async (termino: string) =>
      (await entorno.leerApi<{ orden: number; titulo: string }[]>(`clase/?titulo=${termino}&limite=10`)).map(
        (clase) => `Clase ${clase.orden} - ${clase.titulo}`,
      );
    const esperadas = await filasDe('res');
    // Both shorter terms must answer differently, or a late answer overwriting the panel would go
    // unnoticed.
    expect(await filasDe('r')).not.toEqual(esperadas);
    expect(await filasDe('re')).not.toEqual(esperadas);

    // Each shorter term answers later than the one after it.
    const demoras: Record<string, number> = { r: 1200, re: 600, res: 0 };
    const terminos: string[] = [];
    // Set up before any typing so that no search slips past it. The real answer is fetched at once
    // and only its delivery is held back: with letters 40 ms apart, "res" arrives first, "re"
    // after some 640 ms and "r" after some 1200 ms.
    await pagina.route(
      (url) => url.pathname.endsWith('/api/v2/clase/') && url.searchParams.has('titulo'),
      async (ruta) => {
        const termino = new URL(ruta.request().url()).searchParams.get('titulo') ?? '';
        terminos.push(termino);
        const respuesta = await ruta.fetch();
        await new Promise((listo) => setTimeout(listo, demoras[termino] ?? 0));
        await ruta.fulfill({ response: respuesta });
      },
    );

    const buscador = new Buscador(pagina);
    await pagina.getByTestId('barraLogo').waitFor();
    await alternarBuscador();
    await buscador.entrada.pressSequentially('res', { delay: 40 });
    await expect.poll(() => buscador.resultados()).toEqual(esperadas);
    // The poll above can succeed as soon as "res" answers. Waiting 1500 ms lets the answers for
    // "re" and "r" arrive too, and the panel is then compared again to show that neither replaced
    // the result.
    await pagina.waitForTimeout(1500);
    expect(terminos).toEqual(['r', 're', 'res']);
    await auditar('the search overlay, answered out of order');
    expect(await buscador.resultados()).toEqual(esperadas);

    // Choosing a result while nobody is signed in hides the overlay and opens the welcome scene.
    await pagina.getByRole('button', { name: esperadas[0] }).click();
    await buscador.raiz.waitFor({ state: 'detached' });
    await pagina.getByTestId('escena.bienvenido').waitFor();
  });
});
