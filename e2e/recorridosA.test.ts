// Whole-app journeys on a phone-sized page: the built client served by the reference server on a fresh database,
// driven only through what a person sees and touches. Each journey also audits every scene it reaches.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { esperarSinViolaciones } from './soporte/accesibilidad';
import { iniciarSesion } from './objetos/sesion';
import { Home } from './objetos/home';
import { Clases } from './objetos/clases';
import { Reproductor } from './objetos/reproductor';
import { MiniReproductor } from './objetos/miniReproductor';
import { Buscador } from './objetos/buscador';
import { Categorias } from './objetos/categorias';
import { Cursos } from './objetos/cursos';
import { Comentarios } from './objetos/comentarios';

/**
 * The browser and the app are started once and shared by the tests below, while the phone and its
 * page are replaced before each one. What a test writes to the backend is therefore still there
 * for the next, which is why the comments journey counts from what it finds instead of assuming an
 * empty list.
 */
let navegador: Browser;
let app: ServidorKelvoran;
let telefono: Telefono;
let pagina: Page;

beforeAll(async () => {
  // Both start in parallel. If either fails, the destructuring never runs and both variables stay
  // undefined, so the closing hook has to use optional calls.
  [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
});
afterAll(async () => {
  await navegador?.close();
  await app?.cerrar();
});

beforeEach(async () => {
  telefono = await abrirEnInicio(navegador, app.url);
  pagina = telefono.pagina;
  // Vitest runs a function returned from `beforeEach` as that test's teardown, so the phone is
  // closed even when the test fails.
  return () => cerrarSinErrores(telefono);
});

const auditar = (donde: string) => esperarSinViolaciones(pagina, donde);

/** A backend record read over HTTP, as the app reads it (no session). */
async function leerApi<T>(ruta: string): Promise<T> {
  // The route is appended as it is, so it must not start with a slash: `urlApi` already ends in
  // one.
  const respuesta = await fetch(`${app.urlApi}${ruta}`);
  // The second argument is the failure message, so a wrong status names the route that was asked
  // for. The cast below checks nothing at run time.
  expect(respuesta.status, ruta).toBe(200);
  return (await respuesta.json()) as T;
}

/**
 * `duracion` is a colon-separated time, and the home scene shows the first five characters of
 * `fecha_subida`.
 */
interface ClaseApi {
  id: number;
  orden: number;
  titulo: string;
  duracion: string;
  fecha_subida: string;
  curso: { id: number; nombre: string };
}
/**
 * `fecha_alta` carries the month and year from its fourth character on, which the month filter
 * check relies on.
 */
interface CursoApi {
  id: number;
  nombre: string;
  dificultad: number;
  fecha_alta: string;
  tipo: string;
  profesores: { id: number; nombre: string }[];
}

/** A session of the user's own over HTTP, to read what the backend holds for them. */
async function tokenDe(usuario: string): Promise<string> {
  const respuesta = await fetch(`${app.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: usuario, password: app.demo.contrasena }),
  });
  // The endpoint answers with a JSON string that itself contains JSON, so it is decoded twice:
  // `json()` gives the inner text and `JSON.parse` the object holding the token.
  return (JSON.parse((await respuesta.json()) as string) as { token: string }).token;
}

/**
 * Each piece shifts the total by a factor of 60, so two or three parts both work: "1:02:03" goes
 * 1, then 62, then 3723, and "12:30" gives 750.
 */
const segundos = (duracion: string) =>
  duracion.split(':').reduce((total, pieza) => total * 60 + Number(pieza), 0);

/**
 * Signs in through the interface, passing an audit callback for the scenes on the way, and returns
 * once the home scene is ready, so callers can act on it directly. The pattern requires some name
 * between the comma and the exclamation mark.
 */
async function entrar(usuario: string): Promise<void> {
  const saludo = await iniciarSesion(pagina, usuario, app.demo.contrasena, (escena) => auditar(escena));
  expect(saludo).toMatch(/^Bienvenido, .+!$/);
  await new Home(pagina).esperar();
}

test('the typical road: a new class from home, its course, the player reporting every fifth second, the mini player', async () => {
  await entrar('demo');

  // The longest of the new classes, so that it still plays after the 10-second report.
  const { clases: nuevas } = await leerApi<{ clases: ClaseApi[] }>('home/');
  const duraciones = new Map<number, number>();
  // The set keeps a course from being read twice when several new classes belong to it.
  for (const idCurso of new Set(nuevas.map((c) => c.curso.id))) {
    for (const c of await leerApi<ClaseApi[]>(`curso/${idCurso}/clases/`))
      duraciones.set(c.id, segundos(c.duracion));
  }
  // Keeps the index, not the class, because the card is opened by position. The comparison is
  // strict, so the first of equals wins: lengths 20, 45, 45 give index 1, which is card 2. A class
  // without a known length counts as 0.
  const indice = nuevas.reduce(
    (mejor, c, i) => ((duraciones.get(c.id) ?? 0) > (duraciones.get(nuevas[mejor]!.id) ?? 0) ? i : mejor),
    0,
  );
  const elegida = nuevas[indice]!;
  // Thirteen seconds leaves a margin after the tenth-second report. With shorter data this fails
  // here, rather than later as a puzzling timeout.
  expect(duraciones.get(elegida.id)).toBeGreaterThanOrEqual(13);

  const home = new Home(pagina);
  await auditar('home');
  // Cards are numbered from 1 and the array from 0, hence the added one here and in the tap below.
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
  const antes = await reproductor.transcurrido();
  // Waiting for two more seconds than the reading just taken shows that playback advances, not
  // merely that the counter once left zero.
  await reproductor.esperarTranscurrido(antes + 2);
  expect(await reproductor.botonPlay()).toBe('Pausar');

  // The backend hears of it at the fifth and the tenth second, and only at multiples of five.
  const informes = async () =>
    (await app.pruebas.escuchas('demo')).filter((e) => e.clase === elegida.id).map((e) => e.segundos);
  // Comparing sets ignores order and repeated reports. The match must be exact, so polling has to
  // catch the state before a report at second 15: once that is stored, the set has a third member
  // and can no longer match. The 250 ms interval is well inside that five-second window.
  await expect
    .poll(async () => new Set(await informes()), { timeout: 20_000, interval: 250 })
    .toEqual(new Set([5, 10]));
  // This looks at the raw list, not the set. `s > 0` is needed because 0 is also a multiple of
  // five and would pass the remainder test.
  expect((await informes()).every((s) => s > 0 && s % 5 === 0)).toBe(true);
  // Pausing comes before the reading: a running clock could not be compared for equality after the
  // trip through the mini player.
  await reproductor.pausar();
  const pausadoEn = await reproductor.transcurrido();

  // Back on the course, the mini player keeps the class.
  await reproductor.volver();
  await clases.esperar();
  const mini = new MiniReproductor(pagina);
  await mini.esperar();
  expect(await mini.titulo()).toBe(elegida.titulo);
  expect(await mini.fechaAutor()).toMatch(new RegExp(`^${elegida.fecha_subida} - .+`));
  await auditar('clases with the mini player');

  // A tap on it leads back to the player, on the same class and where it was left.
  await mini.abrir();
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${elegida.titulo}`);
  expect(await reproductor.transcurrido()).toBe(pausadoEn);
  await expect.poll(() => mini.visible()).toBe(false);
});

test('search typed one letter at a time ends with the answer for the last text; a result opens the player', async () => {
  await entrar('demo2');
  const buscador = new Buscador(pagina);
  await buscador.abrir();
  expect(await buscador.textoPanel()).toBe('Ingresa un término\npara buscar');
  await auditar('the search overlay, empty');

  const terminos: string[] = [];
  const respuestas: string[] = [];
  // Both listeners must be attached before typing starts, or the first letters' requests would be
  // missed. They see the page's traffic only, so the test's own `leerApi` calls do not add to the
  // lists. The path ending leaves out routes such as `curso/1/clases/`.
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

  const esperadas = (await leerApi<ClaseApi[]>(`clase/?titulo=${termino}`)).map(
    (c) => `Clase ${c.orden} - ${c.titulo}`,
  );
  // The answer for the text one letter shorter is read too, to prove that it differs. If both were
  // equal, a panel stuck on the earlier answer would pass unnoticed.
  const anterior = (await leerApi<ClaseApi[]>('clase/?titulo=res')).map(
    (c) => `Clase ${c.orden} - ${c.titulo}`,
  );
  expect(esperadas.length).toBeGreaterThan(0);
  expect(esperadas).not.toEqual(anterior);
  // Every answer has come back, and what stays on the panel is the answer for the last text.
  await expect.poll(() => respuestas.length, { timeout: 10_000 }).toBe(termino.length);
  // One request per letter, in typing order. The answers are only counted above, since they may
  // arrive in another order.
  expect(terminos).toEqual(['r', 're', 'res', 'resp']);
  await buscador.esperarResultados(esperadas);
  await auditar('the search overlay with results');

  // The panel was just checked against this same query in this same order, so its first record is
  // the one behind result 1.
  const [primera] = await leerApi<ClaseApi[]>(`clase/?titulo=${termino}`);
  await buscador.elegir(1);
  await expect.poll(() => buscador.visible()).toBe(false);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${primera!.titulo}`);
  await auditar('clase, from a search result');
});

test('a category narrowed by level, teacher and month lists only matching courses; one of them opens', async () => {
  const categorias = new Categorias(pagina);
  await categorias.abrirTab();
  await categorias.esperar();
  await auditar('categorias');

  const { categorias: todas } = await leerApi<{ categorias: { id: number; nombre: string }[] }>('home/');
  // Array equality also fixes the order: the tiles must follow the backend's sequence.
  expect(await categorias.nombres()).toEqual(todas.map((c) => `Categoría ${c.nombre}`));
  // The journey depends on this category being in the database; without it, the next line fails on
  // undefined.
  const categoria = todas.find((c) => c.nombre === 'Dirección de equipos')!;
  const enCategoria = await leerApi<CursoApi[]>(`categoria/${categoria.id}/cursos`);
  const nombre = (c: CursoApi) => `${c.tipo} ${c.nombre}`;

  await categorias.abrir(categoria.nombre);
  const cursos = new Cursos(pagina);
  await cursos.esperar();
  expect(await cursos.textoEncabezado()).toEqual([categoria.nombre, 'Filtros']);
  expect(await cursos.cursos()).toEqual(enCategoria.map(nombre));
  await auditar('cursos');

  await cursos.abrirFiltros();
  // While the filter panel is open, no course is listed; the list is expected back only after the
  // filters are applied.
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
  // The two bounds give the check its meaning: an empty result could match a broken list, and a
  // result as long as the whole category would let a filter that does nothing pass.
  expect(quedan.length).toBeGreaterThan(0);
  expect(quedan.length).toBeLessThan(enCategoria.length);
  await cursos.esperarCursos(quedan.map(nombre));
  await auditar('cursos, filtered');

  await cursos.abrirCurso(nombre(quedan[0]!));
  const clases = new Clases(pagina);
  await clases.esperar();
  expect(await clases.curso()).toBe(nombre(quedan[0]!));
  const esperadas = await leerApi<ClaseApi[]>(`curso/${quedan[0]!.id}/clases/`);
  // The row number is the position in the list, not the record's `orden`.
  expect(await clases.filas()).toEqual(
    esperadas.map((c, i) => ({ numero: `Clase ${i + 1}`, titulo: c.titulo })),
  );
  await auditar('clases, from the filtered list');
});

test('comments: publish, see it first, read more and close a long one, delete your own', async () => {
  await entrar('demo2');
  const { clases: nuevas } = await leerApi<{ clases: ClaseApi[] }>('home/');
  const home = new Home(pagina);
  await home.abrirNuevaClase(1);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  const antes = await reproductor.textoComentarios();
  // "(3 Comentarios)" yields "3". "(Sin comentarios)" does not match, so the empty array leaves
  // the default "0" and n becomes 0.
  const [, cuantos = '0'] = /^\((\d+) Comentarios?\)$/.exec(antes) ?? [];
  // Without this check, an unexpected label would also fall back to 0 and be taken for a class
  // with no comments.
  if (antes !== '(Sin comentarios)') expect(antes).toMatch(/^\(\d+ Comentarios?\)$/);
  const n = Number(cuantos);
  await reproductor.abrirComentarios();

  const comentarios = new Comentarios(pagina);
  await comentarios.esperar();
  expect((await comentarios.filas()).length).toBe(n);
  await auditar('comentarios');
  expect(await comentarios.nombreUsuario()).not.toBe('');

  const corto = 'Muy clara la explicación, gracias.';
  await comentarios.publicar(corto);
  // The author's name as the backend's comment records carry it.
  const respuesta = await fetch(`${app.urlApi}clase/${nuevas[0]!.id}/comentarios/`, {
    headers: { Authorization: `Token ${await tokenDe('demo2')}` },
  });
  const registros = (await respuesta.json()) as { texto: string; usuario: { nombre: string } }[];
  // The records are read once, without polling, so this relies on `publicar` resolving after the
  // backend has stored the comment.
  expect(registros).toHaveLength(n + 1);
  const nombre = registros.find((r) => r.texto === corto)!.usuario.nombre;
  // The newest comment is on top and carries the highest number: with n = 3 before, the short one
  // is #4 and the long one will be #5. The short one offers no "Leer más".
  await expect
    .poll(async () => (await comentarios.filas())[0], { timeout: 10_000 })
    .toEqual({
      titulo: `#${n + 1} - ${nombre}`,
      texto: corto,
      acciones: ['Borrar'],
    });
  expect(await comentarios.entrada.inputValue()).toBe('');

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

  // The row's text is already complete while "Leer más" is offered, so the text cannot tell a
  // shortened comment from an open one. The height can: it is measured before opening, must grow,
  // and must return to exactly this value on closing.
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
  // Both new comments are still there after cancelling.
  expect((await comentarios.filas()).length).toBe(n + 2);
  await comentarios.accion(1, 'Borrar');
  await comentarios.textosDialogo();
  await comentarios.responderDialogo('Aceptar');
  await pagina.getByText('Comentario borrado exitosamente.', { exact: true }).waitFor();
  // The list is polled after the notice, since the row may go a moment later than the message
  // appears.
  await expect
    .poll(async () => (await comentarios.filas()).map((f) => f.texto), { timeout: 10_000 })
    .not.toContain(largo);
  const filas = await comentarios.filas();
  expect(filas.length).toBe(n + 1);
  // Checking the whole first row shows that the right comment went: the short one is back on top
  // and keeps its number, n + 1.
  expect(filas[0]).toEqual({ titulo: `#${n + 1} - ${nombre}`, texto: corto, acciones: ['Borrar'] });
});
