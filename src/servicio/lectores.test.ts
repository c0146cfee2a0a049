/*
 * Pins the contract of the readers: a usable body comes back whole, a wrong optional field is
 * dropped, and an unusable shape throws a `FalloApi`. The tables pass bodies straight to the
 * readers, with no request or store involved, and `falloDe` catches the failure so its fields can
 * be checked. The later groups cover text that has to be decoded first: the login answer and the
 * records saved on the device, where null, the empty text and the JSON null may mean nothing
 * stored.
 */
import { describe, expect, test } from 'vitest';
import { FalloApi } from './fallo';
import * as lectores from './lectores';

/** The failure a bad shape gives: neither an answer nor a transport failure. */
function falloDe(leer: () => unknown): FalloApi {
  try {
    leer();
  } catch (fallo) {
    // An error of another kind, such as a TypeError from reading a property of null, fails the
    // test here instead of passing as a bad shape.
    expect(fallo).toBeInstanceOf(FalloApi);
    return fallo as FalloApi;
  }
  // Reached only when the reader returned normally, so a shape accepted by mistake cannot pass
  // unnoticed.
  throw new Error('no falló');
}

/**
 * Carries an `extra` both on the class and on its course, so the comparison also covers what
 * nested records keep.
 */
const clase = {
  id: 3,
  titulo: 'Respiración',
  curso: { id: 9, nombre: 'Base', extra: true },
  extra: { a: 1 },
};
const home = {
  destacado: { id: 9, nombre: 'Base' },
  clases: [clase],
  categorias: [{ id: 1, nombre: 'Fuerza' }],
  profesores: [{ id: 2, nombre: 'Ana' }],
  examenes: [{ nombre: 'Examen', enlace: 'http://127.0.0.1/e' }],
  ranking_usuarios: [{ nombre: 'Luis' }],
  novedad: 'sin leer',
};

describe('readers hand back the record with every field, unknown ones too', () => {
  test.each<[string, (cuerpo: unknown) => unknown, unknown]>([
    ['leerHome', lectores.leerHome, home],
    ['leerClase', lectores.leerClase, clase],
    ['leerClases', lectores.leerClases, [clase]],
    ['leerCurso', lectores.leerCurso, { id: 9, nombre: 'Base', otro: [1] }],
    ['leerCursos', lectores.leerCursos, []],
    ['leerCategoria', lectores.leerCategoria, { id: 1, nombre: 'Fuerza' }],
    ['leerProfesores', lectores.leerProfesores, [{ id: 2, nombre: 'Ana', valoracion_promedio: 4.5 }]],
    ['leerProfesor', lectores.leerProfesor, { id: 2, nombre: 'Ana', mi_valoracion: null }],
    ['leerFechasFiltro', lectores.leerFechasFiltro, [{ value: 'Marzo 2019' }]],
    [
      'leerComentarios',
      lectores.leerComentarios,
      [{ id: 5, texto: 'Bien', usuario_id: 1, usuario: { nombre: 'Ana' } }],
    ],
    ['leerExamenes', lectores.leerExamenes, [{ nombre: 'Examen' }]],
    ['leerPaginaRanking', lectores.leerPaginaRanking, { count: 1, results: [{ nombre: 'Luis', puntos: 3 }] }],
    [
      'leerCalendario',
      lectores.leerCalendario,
      [{ año: 2026, listado_eventos: [{ dia: 1, mes: 'Enero', eventos: [{ descripcion: 'Charla' }] }] }],
    ],
    ['leerResultadosBusqueda', lectores.leerResultadosBusqueda, [{ id: 3, orden: 1, titulo: 'Respiración' }]],
    ['leerUsuario', lectores.leerUsuario, { id: 7, email: 'a@b.test', is_staff: false }],
    ['leerPerfil', lectores.leerPerfil, { id: 70, nombre: '', puntos: 0 }],
    ['leerFAQ', lectores.leerFAQ, [{ pregunta: '¿Qué?', respuesta: 'Eso.' }]],
  ])('%s', (_nombre, leer, cuerpo) => {
    // Compares content, not identity: the schema readers build new records and lists and leave the
    // body as it was.
    expect(leer(cuerpo)).toEqual(cuerpo);
  });

  test('a home without a featured course reads it as null', () => {
    // Removes the key itself. `destacado` still appears in the result because a missing field goes
    // through its nullable reader, whereas an optional one would be skipped.
    const { destacado: _destacado, ...sinDestacado } = home;
    expect(lectores.leerHome(sinDestacado).destacado).toBeNull();
  });

  // In the second case the good teacher goes too: `lista` gives up at the id '2', so the whole
  // `profesores` field is removed rather than shortened to one item.
  test.each<[string, unknown]>([
    ['a wrong-typed optional field', { dificultad: 'alta' }],
    ['an optional list with a bad item', { profesores: [{ id: 2, nombre: 'Ana' }, { id: '2' }] }],
    ['an optional record of the wrong shape', { categorias: [{ id: 1, nombre: 1 }] }],
  ])('drops %s and keeps the rest of the record', (_caso, malo) => {
    const bueno = { id: 9, nombre: 'Base', tipo: 'curso', otro: [1] };
    expect(lectores.leerCurso({ ...bueno, ...(malo as object) })).toEqual(bueno);
    // The same drop one level down: the bad field costs neither the course nor the class that
    // holds it.
    expect(lectores.leerClases([{ id: 3, titulo: 'x', curso: { ...bueno, ...(malo as object) } }])).toEqual([
      { id: 3, titulo: 'x', curso: bueno },
    ]);
  });
});

describe('a shape the flows cannot use is a failure with neither answer nor transport failure', () => {
  // Each call is wrapped in a function so that it throws inside `falloDe`; called directly, it
  // would throw while the table is being built. Several cases are wrong deep down: a class without
  // id fails its list, and the list, being required, fails the home.
  test.each<[string, () => unknown]>([
    ['home that is a list', () => lectores.leerHome([home])],
    ['home without its class list', () => lectores.leerHome({ ...home, clases: undefined })],
    ['home class without id', () => lectores.leerHome({ ...home, clases: [{ titulo: 'x' }] })],
    ['class without course', () => lectores.leerClase({ id: 3, titulo: 'x' })],
    ['class whose course has no id', () => lectores.leerClase({ id: 3, curso: { nombre: 'x' } })],
    ['class id as text', () => lectores.leerClases([{ id: '3', titulo: 'x' }])],
    ['course name that is a number', () => lectores.leerCurso({ id: 9, nombre: 9 })],
    ['class without title', () => lectores.leerClases([{ id: 3 }])],
    ['teacher id that is fractional', () => lectores.leerProfesores([{ id: 2.5, nombre: 'Ana' }])],
    [
      'comment author without name',
      () => lectores.leerComentarios([{ id: 5, texto: 'x', usuario_id: 1, usuario: {} }]),
    ],
    ['course list that is a record', () => lectores.leerCursos({ results: [] })],
    ['date filter without value', () => lectores.leerFechasFiltro([{ label: 'Marzo' }])],
    ['ranking without results', () => lectores.leerPaginaRanking([{ nombre: 'Luis' }])],
    [
      'calendar day without events',
      () => lectores.leerCalendario([{ año: 1, listado_eventos: [{ dia: 1 }] }]),
    ],
    ['account that is null', () => lectores.leerUsuario(null)],
    ['profile without id', () => lectores.leerPerfil({ nombre: 'Ana' })],
    ['FAQ that is a text', () => lectores.leerFAQ('[]')],
  ])('%s', (_caso, leer) => {
    const fallo = falloDe(leer);
    // With no answer and no transport failure, `statusDe` gives undefined and `esFallaTransporte`
    // gives false for these failures.
    expect(fallo.respuesta).toBeUndefined();
    expect(fallo.fallaTransporte).toBe(false);
  });
});

describe('leerLogin decodes the text the login answer carries', () => {
  test('a JSON string holding the record', () => {
    // The argument is a string, as the body is once the answer's outer JSON has been decoded;
    // `leerLogin` parses the remaining layer.
    expect(lectores.leerLogin(JSON.stringify({ token: 'abc', id: 7 }))).toEqual({ token: 'abc', id: 7 });
  });

  // Exactly one layer is decoded. The plain record fails because it is not a string, and the
  // doubly encoded text fails because one parse yields another string instead of a record.
  test.each<[string, unknown]>([
    ['the plain record', { token: 'abc', id: 7 }],
    ['a text that is not JSON', 'token=abc'],
    ['a text without token', JSON.stringify({ id: 7 })],
    ['a text with an empty token', JSON.stringify({ token: '', id: 7 })],
    ['a text without id', JSON.stringify({ token: 'abc' })],
    ['a text holding a text', JSON.stringify(JSON.stringify({ token: 'abc', id: 7 }))],
  ])('fails on %s', (_caso, cuerpo) => {
    expect(falloDe(() => lectores.leerLogin(cuerpo)).respuesta).toBeUndefined();
  });
});

describe('stored texts', () => {
  const sesion = { token: 'abc', usuario: { id: 7 }, perfilUsuario: { id: 70, nombre: 'Ana' } };

  // The empty text is caught before decoding, since `JSON.parse('')` would throw; the text 'null'
  // is parsed first and then read as no session.
  test.each<[string | null, unknown]>([
    [null, null],
    ['', null],
    ['null', null],
    [JSON.stringify(sesion), sesion],
  ])('saved session %j', (texto, esperado) => {
    expect(lectores.leerSesionGuardada(texto)).toEqual(esperado);
  });

  // Unlike the session, a library with nothing stored reads as an empty list, so callers need no
  // null check. The empty `clasesDescargadas` passes because it has no item to check.
  test.each<[string | null, unknown]>([
    [null, []],
    ['null', []],
    [
      '[{"id":4,"nombre":"Base","clases":[],"clasesDescargadas":[],"idUsuario":7}]',
      [{ id: 4, nombre: 'Base', clases: [], clasesDescargadas: [], idUsuario: 7 }],
    ],
  ])('library %j', (texto, esperado) => {
    expect(lectores.leerBibliotecaGuardada(texto)).toEqual(esperado);
  });

  // The schema reader alone would keep `password`, as it keeps fields it does not name;
  // `leerLoginGuardado` drops it by building a new record with just `username`.
  test.each<[string | null, unknown]>([
    [null, null],
    ['{"username":"ana","password":"nunca"}', { username: 'ana' }],
  ])('login name %j keeps only the name', (texto, esperado) => {
    expect(lectores.leerLoginGuardado(texto)).toEqual(esperado);
  });

  // Corrupt text is a failure, not an absence. The empty text means no session but is an error for
  // the library, which has no special case for it and fails at the JSON step. One downloaded class
  // without its path fails the whole library, because a bad item fails each list around it.
  test.each<[string, () => unknown]>([
    ['session that is not JSON', () => lectores.leerSesionGuardada('{token')],
    [
      'session without account',
      () => lectores.leerSesionGuardada('{"token":"abc","perfilUsuario":{"id":1}}'),
    ],
    ['library that is a record', () => lectores.leerBibliotecaGuardada('{"id":4}')],
    [
      'library class without its file path',
      () =>
        lectores.leerBibliotecaGuardada(
          '[{"id":4,"nombre":"Base","clases":[],"clasesDescargadas":[{"id":3,"titulo":"x"}],"idUsuario":7}]',
        ),
    ],
    ['library that is the empty text', () => lectores.leerBibliotecaGuardada('')],
    ['login name that is not JSON', () => lectores.leerLoginGuardado('ana')],
  ])('fails on a %s', (_caso, leer) => {
    // `falloDe` has already required a `FalloApi`, so a raw SyntaxError from `JSON.parse` would
    // not get this far.
    expect(falloDe(leer).respuesta).toBeUndefined();
  });
});
