// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import * as t from '../nucleo/tipos';
import { actualizarVisibilidadMiniReproductor, guardarPosicionServer } from '../nucleo/acciones';
import type { CursoDescargado } from '../nucleo';
import type { EstadoReproductor } from '../plataforma/audio';
import {
  crearClase,
  crearCursoConClases,
  crearCursoDescargado,
  crearPerfil,
  crearUsuario,
} from '../pruebas/ejemplos';
import { direccionSinServidor, redDePrueba } from '../pruebas/servidorGuionado';
import { crearEntornoFlujos, type EntornoFlujos } from './entornoPrueba';
import { crearPista, type PistaClase } from './pista';
import { segundosAReportar } from './flujosReproduccion';

/**
 * Signs in by dispatching the login success; without it the store has no token and reports are not
 * sent.
 */
const conSesion = (entorno: EntornoFlujos, token = 'token-de-prueba') =>
  entorno.store.dispatch({
    type: t.OBTENER_USUARIO_OK,
    payload: { token, usuario: crearUsuario(), perfilUsuario: crearPerfil() },
  });

/**
 * Dispatches all the positions at once, without waiting between them, then waits until each flow
 * has ended. A caller that needs time to pass between two reports must call it once per position.
 */
async function informar(
  entorno: EntornoFlujos,
  pista: PistaClase | null,
  posiciones: number[],
  estado: EstadoReproductor = 'playing',
) {
  const antes = entorno.informesTerminados();
  for (const posicion of posiciones)
    entorno.store.dispatch(guardarPosicionServer(pista, estado, posicion, 300));
  await entorno.esperarInformes(antes + posiciones.length);
}

describe('sampling rule', () => {
  // The position is taken to its nearest second, which is reported if it is a multiple of 5 above
  // zero. So 4.5 and 5.4 both give 5, while 4.4 falls on 4 and gives nothing. 0.3 falls on 0,
  // which is not reported, and neither is a negative position or NaN.
  test.each([
    [4.4, null],
    [4.5, 5],
    [4.6, 5],
    [5.4, 5],
    [6.5, null],
    [9.5, 10],
    [0.3, null],
    [0, null],
    [-5, null],
    [Number.NaN, null],
  ])('position %s reports %s', (posicion, segundos) => {
    expect(segundosAReportar(posicion)).toBe(segundos);
  });
});

describe('position reports reaching the backend', () => {
  const red = redDePrueba();
  let entorno: EntornoFlujos;
  const pista = crearPista(crearClase({ id: 41 }));

  beforeEach(() => {
    red.servidor.responder('POST escuchaclase/', { status: 201, json: {} });
    // A new environment for each test also means new ports, and the memory of what was last sent
    // belongs to the ports. Without this, a 10 sent by one test could hold back the 10 of the
    // next.
    entorno = crearEntornoFlujos({ raizApi: red.servidor.raizApi });
  });

  // Each row gives the refreshed positions, the player's state and the seconds expected at the
  // backend. In the fast-rate row, 13.9 and 14.4 fall on 14, and 15.6 and 16.1 on 16, so second 15
  // is never met.
  test.each([
    [
      '4.4, 4.6, 5.4, 6.5: two refreshes in one second give one report of 5',
      [4.4, 4.6, 5.4, 6.5],
      'playing',
      [5],
    ],
    ['0.3 gives none', [0.3], 'playing', []],
    ['paused at 10.2, refreshed again and again, sends 10 once', [10.2, 10.2, 10.2], 'paused', [10]],
    ['a multiple of 5 skipped by a fast rate is not sent', [13.9, 14.4, 15.6, 16.1], 'playing', []],
    ['every multiple of 5 reached is sent once', [4.9, 5.1, 9.8, 10.3, 15], 'playing', [5, 10, 15]],
  ] as const)('%s', async (_caso, posiciones, estado, enviados) => {
    conSesion(entorno, 'abc123');
    await informar(entorno, pista, [...posiciones], estado);
    expect(red.servidor.peticiones.map((peticion) => peticion.cuerpo)).toEqual(
      enviados.map((segundos) => ({ segundos, clase: 41 })),
    );
    for (const peticion of red.servidor.peticiones) {
      expect(peticion).toMatchObject({ metodo: 'POST', ruta: 'escuchaclase/' });
      expect(peticion.cabeceras).toMatchObject({
        authorization: 'Token abc123',
        'content-type': 'application/json',
      });
    }
    // The store takes the last position as it came, not rounded, even when nothing was sent: after
    // the 0.3 row it holds 0.3.
    expect(entorno.store.getState().cursosState).toMatchObject({
      clase: pista,
      reproduciendo: estado,
      posicion: posiciones[posiciones.length - 1],
      duracion: 300,
    });
  });

  describe('a held position', () => {
    beforeEach(() => {
      // Only the clock is faked. The real timers keep running, so the HTTP requests to the
      // scripted server can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    test('is reported at most every 5 s, as during play', async () => {
      conSesion(entorno);
      const segundosEnviados = () => red.servidor.peticiones.map((peticion) => peticion.cuerpo);
      // Four refreshes a second for 12 s while paused at 10.2.
      for (let paso = 0; paso < 48; paso++) {
        await informar(entorno, pista, [10.2], 'paused');
        // The clock moves only after the report has ended, so each refresh has an exact time: step
        // 20 runs at 5 s.
        vi.advanceTimersByTime(250);
      }
      // The sends fall at 0, 5 and 10 s, which are steps 0, 20 and 40. The last refresh, at 11.75
      // s, comes too soon for a fourth.
      expect(segundosEnviados()).toEqual([10, 10, 10].map((segundos) => ({ segundos, clase: 41 })));
    });

    test('the same second of another class is sent at once', async () => {
      conSesion(entorno);
      const otra = crearPista(crearClase({ id: 42 }));
      await informar(entorno, pista, [10.2], 'paused');
      await informar(entorno, otra, [10.2], 'paused');
      // The clock has not moved since the first report of this class, yet it is sent again: the
      // rule compares with the last report sent, whatever its class, and that was class 42.
      await informar(entorno, pista, [10.2], 'paused');
      expect(red.servidor.peticiones.map((peticion) => peticion.cuerpo)).toEqual([
        { segundos: 10, clase: 41 },
        { segundos: 10, clase: 42 },
        { segundos: 10, clase: 41 },
      ]);
    });
  });

  test.each([
    ['no token', false, pista],
    ['no current class', true, null],
  ])('%s: the store is updated, nothing is sent', async (_caso, sesion, actual) => {
    if (sesion) conSesion(entorno);
    // Both positions would be due for a report, so only the missing token or class can explain
    // that none is sent.
    await informar(entorno, actual, [10.2, 15]);
    expect(red.servidor.peticiones).toEqual([]);
    expect(entorno.store.getState().cursosState).toMatchObject({
      clase: actual,
      posicion: 15,
      reproduciendo: 'playing',
    });
  });

  test('a report the server refuses changes nothing stored and ends quietly', async () => {
    // Replaces the 201 answer set up before each test.
    red.servidor.responder('POST escuchaclase/', { status: 500, json: {} });
    const { curso, clases } = crearCursoConClases(1);
    const biblioteca = JSON.stringify([crearCursoDescargado(curso, clases, clases)]);
    // Built again because the stored library has to be there when the environment is created.
    entorno = crearEntornoFlujos({
      raizApi: red.servidor.raizApi,
      almacenado: { cursosDescargados: biblioteca },
    });
    conSesion(entorno);
    await informar(entorno, crearPista(clases[0]!), [10.2]);
    // One request and no more: a refused report is not tried again.
    expect(red.servidor.peticiones).toHaveLength(1);
    expect(entorno.almacen.contenido.get('cursosDescargados')).toBe(biblioteca);
    expect(entorno.store.getState().cursosState.posicion).toBe(10.2);
  });
});

describe('without a connection the position is kept in the library', () => {
  let raiz: string;
  // An address where no server answers, so each report that is due fails in transport, the case
  // that sends the position to the library.
  beforeAll(async () => {
    raiz = await direccionSinServidor();
  });

  /** One class downloaded twice (under two users), next to another downloaded class. */
  function biblioteca() {
    const { curso, clases } = crearCursoConClases(2);
    // The cast tells the compiler that both classes exist, which the array type alone does not.
    const [oida, otra] = clases as [(typeof clases)[0], (typeof clases)[0]];
    const cursos: CursoDescargado[] = [
      crearCursoDescargado(curso, clases, [oida, otra], 1),
      crearCursoDescargado(curso, clases, [oida], 2),
    ];
    return { cursos, oida, otra };
  }

  test('a report at 10.2 sets progreso 10.2 on every stored record of the class, and the state follows', async () => {
    const { cursos, oida, otra } = biblioteca();
    const entorno = crearEntornoFlujos({
      raizApi: raiz,
      almacenado: { cursosDescargados: JSON.stringify(cursos) },
    });
    conSesion(entorno);
    // The environment fills only the storage. The state has its own copy of the library, and the
    // flow updates both, so the test has to load this one too.
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: cursos });

    await informar(entorno, crearPista({ ...oida, path: '/documentos/x.mp3' }), [10.2]);

    const guardada = JSON.parse(entorno.almacen.contenido.get('cursosDescargados')!) as CursoDescargado[];
    const progresos = guardada.map((curso) =>
      curso.clasesDescargadas.map((clase) => [clase.id, clase.progreso]),
    );
    // The class changes under both users, while its neighbour in the first course keeps 0.
    expect(progresos).toEqual([
      [
        [oida.id, 10.2],
        [otra.id, 0],
      ],
      [[oida.id, 10.2]],
    ]);
    // A later write of the library from the state keeps the position.
    expect(entorno.store.getState().usuarioState.cursosDescargados).toEqual(guardada);
    expect(entorno.acciones.map((accion) => accion.type)).toContain(
      t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA_OK,
    );
  });

  test('a position held offline rewrites the stored library only when it changes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The real clock must come back even if an expectation fails, or later tests would run on the
    // faked one.
    try {
      const { cursos, oida } = biblioteca();
      const entorno = crearEntornoFlujos({
        raizApi: raiz,
        almacenado: { cursosDescargados: JSON.stringify(cursos) },
      });
      conSesion(entorno);
      entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: cursos });
      const pistaOida = crearPista(oida);
      // Held at 10.2 for 12 s, refreshed four times a second: reports go out at 0, 5 and 10 s, all failing.
      for (let paso = 0; paso < 48; paso++) {
        await informar(entorno, pistaOida, [10.2], 'paused');
        vi.advanceTimersByTime(250);
      }
      // Second 15 differs from the last one sent, so this report is due at once, fails like the
      // others and brings a new position.
      await informar(entorno, pistaOida, [15], 'playing');
      const escrituras = entorno.almacen.escrituras().filter((clave) => clave === 'cursosDescargados');
      // One write for 10.2 at the first failure and one for 15. The failures at 5 and 10 s find
      // 10.2 already stored and write nothing.
      expect(escrituras).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the state copy is the one changed: a course already in the state but not yet stored stays', async () => {
    const { cursos, oida } = biblioteca();
    // Storage gets only the first course, while the state below gets both.
    const entorno = crearEntornoFlujos({
      raizApi: raiz,
      almacenado: { cursosDescargados: JSON.stringify(cursos.slice(0, 1)) },
    });
    conSesion(entorno);
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: cursos });
    await informar(entorno, crearPista(oida), [20]);
    const enEstado = entorno.store.getState().usuarioState.cursosDescargados;
    // Had the state been replaced by what storage holds, one course would be left here.
    expect(enEstado).toHaveLength(2);
    expect(enEstado.map((curso) => curso.clasesDescargadas[0]!.progreso)).toEqual([20, 20]);
  });

  test.each([
    ['nothing stored', undefined],
    ['a stored text that is not JSON', '{roto'],
    ['a library without the class', 'otra'],
  ])('%s: nothing is written and the state is left alone', async (_caso, almacenado) => {
    const { cursos, oida } = biblioteca();
    const sinLaClase = JSON.stringify([
      crearCursoDescargado(crearCursoConClases(1).curso, [], [crearClase()]),
    ]);
    // The word 'otra' in the table is only a mark, exchanged here for a library that has to be
    // built inside the test.
    const inicial = almacenado === 'otra' ? sinLaClase : almacenado;
    const entorno = crearEntornoFlujos({
      raizApi: raiz,
      almacenado: inicial === undefined ? {} : { cursosDescargados: inicial },
    });
    conSesion(entorno);
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: cursos });
    await informar(entorno, crearPista(oida), [10.2]);
    expect(entorno.almacen.escrituras()).toEqual([]);
    // `toBe` asks for the very same array: the state was not even rebuilt with equal contents.
    expect(entorno.store.getState().usuarioState.cursosDescargados).toBe(cursos);
  });

  test('a store that cannot be read gets no write, and the state is left alone', async () => {
    const { cursos, oida } = biblioteca();
    const entorno = crearEntornoFlujos({
      raizApi: raiz,
      almacenado: { cursosDescargados: JSON.stringify(cursos) },
    });
    conSesion(entorno);
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: cursos });
    // Switched on only now, so that the read which fails is the one made for the report.
    entorno.almacen.fallarLecturas = true;
    await informar(entorno, crearPista(oida), [10.2]);
    // Without a readable library there is nothing sure to write back, and a write could replace
    // courses that are still on the device.
    expect(entorno.almacen.llamadas.filter((llamada) => llamada.metodo === 'escribir')).toEqual([]);
    expect(entorno.store.getState().usuarioState.cursosDescargados).toBe(cursos);
  });

  test('a failed write keeps the stored text; the state still carries the position', async () => {
    const { cursos, oida } = biblioteca();
    const texto = JSON.stringify(cursos);
    const entorno = crearEntornoFlujos({ raizApi: raiz, almacenado: { cursosDescargados: texto } });
    conSesion(entorno);
    entorno.store.dispatch({ type: t.NUEVO_CURSO_DESCARGADO_OK, payload: cursos });
    // Here the read works and only the write fails, so the outcome differs from a failed read:
    // storage keeps its old text, but the state moves on to 10.2.
    entorno.almacen.fallarEscrituras = true;
    await informar(entorno, crearPista(oida), [10.2]);
    expect(entorno.almacen.contenido.get('cursosDescargados')).toBe(texto);
    const enEstado = entorno.store.getState().usuarioState.cursosDescargados;
    expect(enEstado[0]!.clasesDescargadas[0]!.progreso).toBe(10.2);
  });
});

test('mini-player visibility follows the last request', () => {
  const entorno = crearEntornoFlujos();
  expect(entorno.store.getState().cursosState.miniReproductorVisible).toBeUndefined();
  // The flow for this request does no waiting, so the state can be checked right after the
  // dispatch. It needs no session either.
  entorno.store.dispatch(actualizarVisibilidadMiniReproductor(true));
  expect(entorno.store.getState().cursosState.miniReproductorVisible).toBe(true);
  entorno.store.dispatch(actualizarVisibilidadMiniReproductor(false));
  expect(entorno.store.getState().cursosState.miniReproductorVisible).toBe(false);
});
