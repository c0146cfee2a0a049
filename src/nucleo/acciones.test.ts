/*
 * Pins the contract of the actions: the type strings, the creators that wrap them in records, and
 * the comparison of two ids. The first group walks the `tipos` and `acciones` objects, so a new
 * entry is checked for its value and its named export without a new case. The second compares
 * creator results with literal records, strings spelled out, so a change to a type's value shows
 * up there too. One test holds only compile-time expectations, and the closing table runs
 * `mismoId` on present and absent ids.
 */
import { describe, expect, test } from 'vitest';
import * as nucleo from './index';
import { acciones, crearAccion, mismoId, tipos } from './index';
import { crearClase, crearCurso } from '../pruebas/ejemplos';

describe('action types', () => {
  test('61 types, each valued by its own name in lower case: catalogue, account, then the device group', () => {
    const nombres = Object.keys(tipos);
    // String keys keep their insertion order, so these indices pin the declaration order. A type
    // added before RESET_LOADER_CURSOS moves it from 49 to 50 and fails here even once the count
    // is updated.
    expect(nombres).toHaveLength(61);
    expect(nombres[0]).toBe('OBTENER_HOME_REQ');
    expect(nombres[49]).toBe('RESET_LOADER_CURSOS');
    expect(nombres[50]).toBe('OBTENER_USUARIO_REQ');
    expect(nombres[59]).toBe('CANCELAR_DESCARGAS_REQ');
    for (const [nombre, valor] of Object.entries(tipos)) expect(valor).toBe(nombre.toLowerCase());
  });

  test('every constant and creator is exported by name', () => {
    const exportado = nucleo as unknown as Record<string, unknown>;
    for (const nombre of Object.keys(tipos)) expect(exportado[nombre]).toBe(nombre.toLowerCase());
    // `toBe` compares functions by identity: the named export must be the very function held in
    // `acciones`, not a wrapper that returns the same record.
    for (const [nombre, creador] of Object.entries(acciones)) expect(exportado[nombre]).toBe(creador);
  });
});

describe('creators', () => {
  // Built in the describe body because the table below is evaluated while tests are collected,
  // before a `beforeEach` hook would run.
  const curso = crearCurso();
  const clase = crearClase({ curso });
  test.each([
    ['obtenerHome()', acciones.obtenerHome(), { type: 'obtener_home_req' }],
    [
      'obtenerCurso with the id alone',
      acciones.obtenerCurso(5),
      { type: 'obtener_curso_req', payload: { idCurso: 5 } },
    ],
    [
      'obtenerCurso with every flag',
      acciones.obtenerCurso(5, true, false),
      { type: 'obtener_curso_req', payload: { idCurso: 5, esCursoDestacado: true, refresh: false } },
    ],
    [
      'obtenerClase without a list',
      acciones.obtenerClase(9),
      { type: 'obtener_clase_req', payload: { idClase: 9 } },
    ],
    [
      'obtenerCategoria with no id leaves the payload absent',
      acciones.obtenerCategoria(),
      { type: 'obtener_categoria_req' },
    ],
    [
      'obtenerDescargaClases puts the list under clase',
      acciones.obtenerDescargaClases(curso, [clase]),
      { type: 'obtener_descarga_clases_todas_req', payload: { curso, clase: [clase] } },
    ],
    [
      'the search overlay carries the bare flag',
      acciones.actualizarVisibilidadBuscador(false),
      { type: 'actualizar_visibilidad_buscador_req', payload: false },
    ],
    [
      'the mini player wraps its flag',
      acciones.actualizarVisibilidadMiniReproductor(true),
      { type: 'actualizar_visibilidad_mini_reproductor_req', payload: { visible: true } },
    ],
    [
      'login carries name and password as typed',
      acciones.obtenerUsuario(' Demo ', ''),
      { type: 'obtener_usuario_req', payload: { usuario: ' Demo ', contraseña: '' } },
    ],
    [
      'profile edit keeps only the four fields',
      acciones.actualizarPerfilUsuario({
        nombre: 'A',
        apellido: 'B',
        instagram: 'i',
        twitter: 't',
        email: 'x',
      } as never),
      {
        type: 'actualizar_perfil_usuario_req',
        payload: { nombre: 'A', apellido: 'B', instagram: 'i', twitter: 't' },
      },
    ],
    [
      'position report',
      acciones.guardarPosicionServer(null, 'paused', 10.2, 60),
      {
        type: 'guardar_posicion_server_req',
        payload: { clase: null, reproduciendo: 'paused', posicion: 10.2, duracion: 60 },
      },
    ],
    [
      'download progress',
      acciones.actualizarProgresoDescarga(50),
      { type: 'progreso_descarga_req', payload: 50 },
    ],
    [
      'deleting a downloaded course',
      acciones.eliminarCursoDescargado(4),
      { type: 'eliminar_curso_descargado_req', payload: { idCurso: 4 } },
    ],
  ])('%s', (_nombre, accion, esperada) => {
    // Strict equality tells an absent key from an undefined one: `{ idCurso: 5, refresh: undefined
    // }` would fail against `{ idCurso: 5 }`, while `toEqual` would accept it.
    expect(accion).toStrictEqual(esperada);
  });
});

describe('crearAccion', () => {
  test('builds the record, leaving an absent payload out', () => {
    expect(crearAccion(tipos.OBTENER_RANKING_OK)).toStrictEqual({ type: 'obtener_ranking_ok' });
    expect(crearAccion(tipos.OBTENER_RESULTADOS_BUSQUEDA_OK, [])).toStrictEqual({
      type: 'obtener_resultados_busqueda_ok',
      payload: [],
    });
  });

  test('a payload of the wrong shape, or a missing or extra one, does not compile', () => {
    // @ts-expect-error a number is not a list of classes
    crearAccion(tipos.OBTENER_RESULTADOS_BUSQUEDA_OK, 42);
    // @ts-expect-error the library is required
    crearAccion(tipos.NUEVO_CURSO_DESCARGADO_OK);
    // @ts-expect-error the field is miniReproductorVisible
    crearAccion(tipos.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_OK, { visible: true });
    // @ts-expect-error this action carries no payload
    crearAccion(tipos.OBTENER_PROFESORES_OK, 1);
    // @ts-expect-error not a type of the catalogue
    crearAccion('obtener_otra_cosa_ok');
  });
});

// Neither shortcut passes every row: `0 == ''` and `null == null` are true, while comparing as
// text makes null equal to 'null'.
test.each([
  [7, '7', true],
  ['abc', 'abc', true],
  [7, 8, false],
  [0, '', false],
  [null, null, false],
  [undefined, undefined, false],
  [undefined, 7, false],
  // One side absent is never the same id, whatever the other side reads as.
  ['null', null, false],
  ['undefined', undefined, false],
  [undefined, 'undefined', false],
] as const)('mismoId(%j, %j) is %s', (a, b, esperado) => {
  expect(mismoId(a, b)).toBe(esperado);
});
