// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { call, cancel, delay, fork } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { FalloApi } from './fallo';
import { CABECERAS_NINGUNA, peticionApi } from './peticion';
import { notificarError, type FormaAviso } from './notificaciones';
import { crearEntornoModelo } from '../pruebas/entorno';
import { redDePrueba } from '../pruebas/servidorGuionado';

/**
 * The whole file shares this network: its scripted server answers the requests, and `sinServidor`
 * is the root where none gets an answer.
 */
const red = redDePrueba();

afterEach(() => {
  // Each table case makes a real request before it switches to fake time, so it must start on the
  // real clock.
  vi.useRealTimers();
});

/**
 * Written out because the module does not export its generic text; a change of wording there has
 * to be made here too.
 */
const GENERICO = 'Ocurrió un error inesperado.';

/** The failure a real request gives, then the toasts each form shows for it 300 ms later. */
async function avisosDe(guion: object | 'sin servidor'): Promise<Record<FormaAviso, string[]>> {
  const raizApi = guion === 'sin servidor' ? red.sinServidor : red.servidor.raizApi;
  if (guion !== 'sin servidor') red.servidor.responder('GET algo/', guion);
  // Each form gets its own environment and its own request, so the toasts of one are never counted
  // for the other.
  const casos = await Promise.all(
    (['cursos', 'usuario'] as const).map(async (forma) => {
      const entorno = crearEntornoModelo([], { raizApi });
      // The rejection is caught and kept as a value, because `notificarError` takes the thrown
      // value as its argument.
      const fallo = await entorno
        .ejecutar(peticionApi, 'GET', 'algo/', null, CABECERAS_NINGUNA)
        .catch((e) => e);
      return { forma, entorno, fallo };
    }),
  );
  // The request is real; the notice delay runs on fake time so a loaded machine cannot make it late.
  vi.useFakeTimers();
  // Each call returns as soon as its delay is spawned, and fake time stands still meanwhile, so
  // the single advance of 300 ms completes both notices.
  for (const { forma, entorno, fallo } of casos) await entorno.ejecutar(notificarError, forma, fallo);
  await vi.advanceTimersByTimeAsync(300);
  const textos = {} as Record<FormaAviso, string[]>;
  for (const { forma, entorno } of casos)
    textos[forma] = entorno.avisos.toastsMostrados.map((toast) => `${toast.texto} (${toast.duracion})`);
  return textos;
}

describe('notices of each failure record in both forms', () => {
  // Columns: case, scripted answer, toasts of 'cursos', toasts of 'usuario'. Only the transport
  // row differs between forms, since 'cursos' gives no text for `sinRed`. The 200 with body "OK"
  // classifies as `interna`, so even 'cursos' shows the generic text.
  test.each<[string, object | 'sin servidor', string[], string[]]>([
    [
      '4xx with detail',
      { status: 400, json: { detail: 'Datos inválidos.' } },
      ['Datos inválidos. (3000)'],
      ['Datos inválidos. (3000)'],
    ],
    ['4xx without detail', { status: 404, json: {} }, [`${GENERICO} (3000)`], [`${GENERICO} (3000)`]],
    [
      'an empty detail',
      { status: 400, json: { detail: '' } },
      [`${GENERICO} (3000)`],
      [`${GENERICO} (3000)`],
    ],
    [
      'a detail that is not a text',
      { status: 400, json: { detail: ['x'] } },
      [`${GENERICO} (3000)`],
      [`${GENERICO} (3000)`],
    ],
    [
      'a refusal whose body is not JSON',
      { status: 500, texto: 'Internal error' },
      [`${GENERICO} (3000)`],
      [`${GENERICO} (3000)`],
    ],
    [
      'a success whose body is not JSON',
      { status: 200, texto: 'OK' },
      [`${GENERICO} (3000)`],
      [`${GENERICO} (3000)`],
    ],
    ['a transport failure', 'sin servidor', [], [`${GENERICO} (3000)`]],
  ])('%s', async (_caso, guion, cursos, usuario) => {
    expect(await avisosDe(guion)).toEqual({ cursos, usuario });
  });

  test('a value that is not a failure record counts as a failure of the flow itself', async () => {
    const entorno = crearEntornoModelo([], { raizApi: red.sinServidor });
    vi.useFakeTimers();
    // 'cursos' is the telling form here: it would stay silent if the TypeError were taken for a
    // transport failure, so a toast proves the `interna` reading.
    await entorno.ejecutar(notificarError, 'cursos', new TypeError('x is undefined'));
    await vi.advanceTimersByTimeAsync(300);
    expect(entorno.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual([GENERICO]);
  });
});

describe('timing', () => {
  // Built by hand, so no request runs and the timing tests can use fake time from the start.
  const fallo = new FalloApi('x', { respuesta: { status: 400, cuerpo: { detail: 'No.' } } });

  test('returns at once; the toast comes 300 ms later, for 3000 ms', async () => {
    const entorno = crearEntornoModelo([], { raizApi: red.sinServidor });
    vi.useFakeTimers();
    // This await settles with the clock still at 0; a notice that waited out its own delay would
    // hang here.
    await entorno.ejecutar(notificarError, 'usuario', fallo);
    await vi.advanceTimersByTimeAsync(299);
    expect(entorno.avisos.toastsMostrados).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(entorno.avisos.toastsMostrados).toMatchObject([{ texto: 'No.', duracion: 3000 }]);
  });

  test('a flow cancelled right after its notice does not lose it', async () => {
    const entorno = crearEntornoModelo([], { raizApi: red.sinServidor });
    vi.useFakeTimers();
    function* flujo() {
      yield call(notificarError, 'cursos', fallo);
      // Keeps the flow alive well past the cancellation at 50 ms, so `cancel` hits a running task.
      yield delay(10_000);
    }
    function* padre(): Generator<unknown, void, Task> {
      const tarea = yield fork(flujo);
      yield delay(50);
      yield cancel(tarea);
    }
    const hecho = entorno.ejecutar(padre);
    await vi.advanceTimersByTimeAsync(50);
    await hecho;
    // 50 + 250 reaches the 300 ms of the notice. The toast survives because its timer is spawned;
    // a forked one would be cancelled along with `flujo`.
    await vi.advanceTimersByTimeAsync(250);
    expect(entorno.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['No.']);
  });
});
