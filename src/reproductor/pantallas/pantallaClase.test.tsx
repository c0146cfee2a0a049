/*
 * Opens the class player scene in a test environment whose player, store, navigation and share
 * port record what the screen asks of them, then checks those records and the rendered controls. A
 * test usually puts a queue in the player with sonando(), opens the screen, and moves the playback
 * position by hand with refrescar(). Loading runs in steps: reset, rate, stored rate, tracks, then
 * one seek once a duration is known, and four delayed play calls. Timeouts run on a fake clock, so
 * those calls come from avanzar(), while asentar() lets pending promises finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import * as t from '../../nucleo/tipos';
import { crearClase, crearCurso, crearCursoConClases, crearProfesor } from '../../pruebas/ejemplos';
import type { Clase } from '../../nucleo';
import { crearPista } from '../pista';
import { AJUSTES_PRUEBA, asentar, crearEntornoReproductor, type EntornoReproductor } from './entornoPrueba';
import { PantallaClase } from './pantallaClase';
import { registroEscuchaDe } from '../registroEscucha';

/**
 * Gives one argument list per call, in call order, so [[95]] reads as a single call with the
 * argument 95.
 */
const llamadas = (entorno: EntornoReproductor, metodo: string) =>
  entorno.audio.llamadas.filter((llamada) => llamada.metodo === metodo).map((llamada) => llamada.argumentos);
const veces = (entorno: EntornoReproductor, metodo: string) => llamadas(entorno, metodo).length;
const accionesDe = (entorno: EntornoReproductor, tipo: string) =>
  entorno.acciones.filter((accion) => accion.type === tipo);
/**
 * Covers the click itself. Where the handler goes on asynchronously, as when a rate is stored, the
 * test needs asentar() before it looks at the result.
 */
const pulsar = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const rotuloVelocidad = () => screen.getByTestId('clase.velocidad.texto').textContent;

/** Holds every storage write until the returned function is called. */
function retenerEscrituras(entorno: EntornoReproductor): () => void {
  // Bound before the method is replaced on the next lines; otherwise the released writes would
  // call the replacement and be held again.
  const escribir = entorno.almacen.escribir.bind(entorno.almacen);
  const retenidas: (() => void)[] = [];
  // The real write starts at release, not at the call, so until then the store's content is
  // unchanged. The caller's promise then follows the outcome of that real write.
  entorno.almacen.escribir = (clave, valor) =>
    new Promise((resolver) => retenidas.push(() => resolver(escribir(clave, valor))));
  // Emptying the list while releasing means a write is let go once. The replacement stays in
  // place, so writes made after a release are held until the function is called again.
  return () => retenidas.splice(0).forEach((soltar) => soltar());
}

/** Advances the fake clock and lets what it started settle. */
async function avanzar(ms: number) {
  // The async form runs promise callbacks between timers, so a timeout set by an earlier one
  // within the same span also fires.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A queue of `n` classes of one course, the first one at `progreso`. */
function cola(n: number, progreso = 0): Clase[] {
  const { clases } = crearCursoConClases(n);
  // The class is copied, not changed, and the others keep the progreso the example builder gave
  // them.
  return clases.map((clase, i) => (i === 0 ? { ...clase, progreso } : clase));
}

/** The screen open on a new queue whose first class has become ready (store at 0 of 400). */
async function abiertaYLista(entorno: EntornoReproductor, clases: Clase[]) {
  // The two refreshes play out a load: first no duration, then 400 s. The duration turning
  // positive is what sets off the seek and starts the delay of the play calls.
  await entorno.abrir(PantallaClase, clases);
  await entorno.refrescar(0, 0);
  await entorno.refrescar(0, 400);
}

beforeEach(() => {
  // Faking just these two leaves dates, intervals and promises real, while the delayed play calls
  // stand still until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the queue', () => {
  test('a new class while another plays: reset, rate 1, "1.0" stored before the tracks, seek to progreso, four plays', async () => {
    // A stored rate of 2 makes the reset visible: 1X on the screen and "1.0" in the store cannot
    // be left over from before.
    const entorno = crearEntornoReproductor({ trackPlayerRate: '2' });
    await entorno.sonando(cola(1), 120, 300);
    // The write of "1.0" is held, to see that the tracks wait for it.
    const soltarEscritura = retenerEscrituras(entorno);

    const nueva = cola(3, 95);
    await entorno.abrir(PantallaClase, nueva);
    // With the write still held there is no "agregar" here, which proves the tracks wait for the
    // stored rate. The label already reads 1X, so it does not wait for the write.
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual(['reiniciar', 'fijarVelocidad']);
    expect(llamadas(entorno, 'fijarVelocidad')).toEqual([[1]]);
    expect(rotuloVelocidad()).toBe('1X');

    soltarEscritura();
    await asentar();
    expect(entorno.almacen.contenido.get('trackPlayerRate')).toBe('1.0');
    // The outer list is the calls and the inner one the arguments: the three tracks go in with one
    // call, not one call per class.
    expect(llamadas(entorno, 'agregar')).toEqual([[nueva.map(crearPista)]]);
    // No seek yet, because no duration has been reported for the new class.
    expect(veces(entorno, 'irA')).toBe(0);

    // The new class becomes ready at its start.
    await entorno.refrescar(0, 0);
    await entorno.refrescar(0, 400);
    expect(llamadas(entorno, 'irA')).toEqual([[95]]);
    // The calls are counted from the refresh that brought the duration: none at 1999 ms, the first
    // at 2000, the second by 3000 and the fourth by 5000.
    await avanzar(1999);
    expect(veces(entorno, 'reproducir')).toBe(0);
    await avanzar(1);
    expect(veces(entorno, 'reproducir')).toBe(1);
    await avanzar(1000);
    expect(veces(entorno, 'reproducir')).toBe(2);
    await avanzar(2000);
    expect(veces(entorno, 'reproducir')).toBe(4);
    // Ten more seconds bring neither a fifth call nor a second seek, so the series ends by itself.
    await avanzar(10_000);
    expect(veces(entorno, 'reproducir')).toBe(4);
    expect(llamadas(entorno, 'irA')).toEqual([[95]]);
  });

  test('the class that already plays: the queue and position stay, the stored rate is shown', async () => {
    const entorno = crearEntornoReproductor({ trackPlayerRate: '1.5' });
    const clases = cola(2, 30);
    await entorno.sonando(clases, 120, 300);

    await entorno.abrir(PantallaClase, clases);
    expect(rotuloVelocidad()).toBe('1.5X');
    await entorno.refrescar(121);
    // Six seconds outlast the whole series of play calls, so an empty command list means none was
    // ever scheduled. The stored progreso of 30 is ignored too: the position goes on from 120.
    await avanzar(6000);
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual([]);
    expect(entorno.almacen.escrituras()).toEqual([]);
  });

  // All three stored values are unusable as a rate, and the label falls back to 1X instead of
  // showing 0X or NaN.
  test.each([
    ['nothing stored', {}],
    ['a rate of 0', { trackPlayerRate: '0' }],
    ['a text that is no number', { trackPlayerRate: 'rápido' }],
  ])('the class that already plays with %s keeps showing 1X', async (_caso, almacenado) => {
    const entorno = crearEntornoReproductor(almacenado);
    const clases = cola(1);
    await entorno.sonando(clases, 10, 300);
    await entorno.abrir(PantallaClase, clases);
    expect(rotuloVelocidad()).toBe('1X');
  });

  test('without progreso the class starts from 0', async () => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(1, 0));
    // The seek is still made when there is no progreso; it goes to 0 rather than being skipped.
    expect(llamadas(entorno, 'irA')).toEqual([[0]]);
  });

  test('when the store never shows 0 and 0 between the classes, the new one still starts once', async () => {
    const entorno = crearEntornoReproductor();
    await entorno.sonando(cola(1), 120, 300);
    await entorno.abrir(PantallaClase, cola(2, 95));
    // The first refresh after the load already carries the new track with its duration.
    await entorno.refrescar(0.2, 400);
    expect(llamadas(entorno, 'irA')).toEqual([[95]]);
    // A second refresh of the same ready track must not start it again, or there would be two
    // seeks and more than four play calls.
    await entorno.refrescar(0.4, 400);
    await avanzar(5000);
    expect(llamadas(entorno, 'irA')).toEqual([[95]]);
    expect(veces(entorno, 'reproducir')).toBe(4);
  });

  test('a later class of the queue becoming ready is not sought to the first one’s progreso', async () => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(2, 95));
    await avanzar(5000);
    // The player moves on to the second class, and the next two refreshes look just like a first
    // load. The start must therefore be tied to the load of the queue; otherwise the second class
    // would jump to 95.
    act(() => entorno.audio.terminarPista());
    await entorno.refrescar(0, 0);
    await entorno.refrescar(0, 350);
    await avanzar(5000);
    expect(llamadas(entorno, 'irA')).toEqual([[95]]);
    expect(veces(entorno, 'reproducir')).toBe(4);
  });
});

describe('a finished class', () => {
  // The class lasts 400 s. A progreso of 396.5 leaves 3.5 s, inside the last five, so it counts as
  // finished just as 400 does.
  test.each([
    ['its progreso equals its duration', 400],
    ['its progreso lies within its last 5 s', 396.5],
  ])('%s: it starts from 0 and plays, the queue stays on it', async (_caso, progreso) => {
    const entorno = crearEntornoReproductor();
    const clases = cola(2, progreso);
    await abiertaYLista(entorno, clases);
    expect(llamadas(entorno, 'irA')).toEqual([[0]]);
    await avanzar(2000);
    expect(veces(entorno, 'reproducir')).toBe(1);
    // The second class is in the queue so that a wrong advance would show: the current track must
    // still be the first one.
    expect(await entorno.puertos.audio.pistaActual()).toBe(clases[0]!.id);
  });
});

describe('"Recordar la velocidad"', () => {
  /** The account's record open (as the session restore does), with the given listening settings. */
  async function conAjustes(
    entorno: EntornoReproductor,
    ajustes: { recordarVelocidad: boolean; velocidad: number | null },
  ) {
    const registro = registroEscuchaDe(entorno.almacen);
    // The account's record is opened before its settings are written, and both are awaited before
    // the screen opens, since the rate of a new queue is read from them during the load.
    await registro.abrir(1);
    await registro.fijarAjustes(ajustes);
  }

  // In the first case a rate of 2 is on record but the setting is off, so it must be ignored. In
  // the last the setting is on with no rate, which also gives 1.
  test.each([
    ['off: a new queue starts at 1, as always', { recordarVelocidad: false, velocidad: 2 }, 1, '1.0', '1X'],
    [
      'on: a new queue starts at the rate chosen before',
      { recordarVelocidad: true, velocidad: 1.75 },
      1.75,
      '1.75',
      '1.75X',
    ],
    ['on, with no rate chosen yet: 1', { recordarVelocidad: true, velocidad: null }, 1, '1.0', '1X'],
  ])('%s', async (_caso, ajustes, velocidad, guardada, rotulo) => {
    // The device's stored rate of 2.5 matches none of the expected values, so a result taken from
    // it would fail in all three cases.
    const entorno = crearEntornoReproductor({ trackPlayerRate: '2.5' });
    await conAjustes(entorno, ajustes);
    await entorno.sonando(cola(1), 120, 300);
    await entorno.abrir(PantallaClase, cola(2, 0));
    await asentar();
    expect(llamadas(entorno, 'fijarVelocidad')).toEqual([[velocidad]]);
    expect(entorno.almacen.contenido.get('trackPlayerRate')).toBe(guardada);
    expect(rotuloVelocidad()).toBe(rotulo);
  });

  test('on: a press of the rate button is what the next queue starts at; off, it is not kept', async () => {
    const entorno = crearEntornoReproductor();
    await conAjustes(entorno, { recordarVelocidad: true, velocidad: null });
    await entorno.abrir(PantallaClase, cola(1));
    await asentar();
    // Two presses from 1 go through 1.25 to 1.5, and the record keeps the last one.
    await pulsar('clase.velocidad');
    await pulsar('clase.velocidad');
    await asentar();
    expect(registroEscuchaDe(entorno.almacen).datos().ajustes.velocidad).toBe(1.5);

    await registroEscuchaDe(entorno.almacen).fijarAjustes({ recordarVelocidad: false, velocidad: null });
    // This press changes the rate of the player but leaves the record at null, because the setting
    // is looked up at the time of the press, not when the screen opened.
    await pulsar('clase.velocidad');
    await asentar();
    expect(registroEscuchaDe(entorno.almacen).datos().ajustes.velocidad).toBeNull();
  });
});

describe('the delayed play calls give way to the user', () => {
  // Three ways to step in, by a control on the screen, by a remote command and by leaving it; each
  // must cancel the three calls still to come.
  const intervenciones: [string, (entorno: EntornoReproductor) => Promise<void> | void][] = [
    ['pauses with the play button', () => pulsar('clase.play')],
    ['pauses from the lock screen', (entorno) => act(() => entorno.audio.remoto('pausar'))],
    ['leaves the screen', (entorno) => entorno.salir()],
  ];
  test.each(intervenciones)('the user %s after the first call: no more calls', async (_caso, intervenir) => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(1, 95));
    // Exactly the first call has been made at 2000 ms. The refresh after it moves the position to
    // 95.3, as it would be once playback has begun.
    await avanzar(2000);
    await entorno.refrescar(95.3);
    expect(veces(entorno, 'reproducir')).toBe(1);
    await intervenir(entorno);
    await avanzar(5000);
    expect(veces(entorno, 'reproducir')).toBe(1);
  });

  test('from the class being ready until a call plays it, the control shows loading; a tap then pauses and no call follows', async () => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(1, 95));
    // At 1000 ms no play call has been made yet, but the control already offers "Pausar", so a tap
    // here means "do not start" and must cancel all four calls.
    await avanzar(1000);
    expect(screen.getByTestId('clase.play.ios-more')).toBeTruthy();
    expect(screen.getByTestId('clase.play').getAttribute('aria-label')).toBe('Pausar');
    await pulsar('clase.play');
    expect(llamadas(entorno, 'pausar')).toHaveLength(1);
    expect(screen.getByTestId('clase.play.ios-play')).toBeTruthy();
    await avanzar(5000);
    expect(veces(entorno, 'reproducir')).toBe(0);
  });

  test('once a call makes the player play, the control shows pause', async () => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(1, 95));
    await avanzar(1999);
    expect(screen.getByTestId('clase.play.ios-more')).toBeTruthy();
    await avanzar(1);
    expect(screen.getByTestId('clase.play.ios-pause')).toBeTruthy();
  });

  test('a class that cannot be played: the pending calls go, and the control offers play', async () => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(1, 95));
    await avanzar(500);
    // The load fails 500 ms after the class became ready, before the first call. The label must
    // return to "Reproducir", or the control would keep showing a start that no longer comes.
    act(() => entorno.audio.fallarCarga());
    await avanzar(6000);
    expect(veces(entorno, 'reproducir')).toBe(0);
    expect(screen.getByTestId('clase.play').getAttribute('aria-label')).toBe('Reproducir');
  });

  test('a drag of the slider within the five seconds: it pauses, seeks, plays, and the pending calls go', async () => {
    const entorno = crearEntornoReproductor();
    await abiertaYLista(entorno, cola(1, 95));
    await avanzar(2000);
    await entorno.refrescar(95.3);
    const deslizador = screen.getByTestId('clase.deslizador');
    // The press lands on the slider, but the move and the release go to the document, as when the
    // pointer leaves the slider during a drag.
    act(() => {
      fireEvent.mouseDown(deslizador, { clientX: 10, clientY: 5, buttons: 1 });
      fireEvent.mouseMove(document, { clientX: 60, clientY: 5, buttons: 1 });
      fireEvent.mouseUp(document, { clientX: 60, clientY: 5 });
    });
    expect(entorno.audio.metodos({ sinLecturas: true }).slice(-3)).toEqual(['pausar', 'irA', 'reproducir']);
    await avanzar(5000);
    // One delayed call at 2000 ms plus the one made by the drag; the three remaining delayed calls
    // are gone.
    expect(veces(entorno, 'reproducir')).toBe(2);
  });
});

describe('transport controls', () => {
  test('the rate button cycles 1.25 ... 3 and back to 1 in nine presses, each set, shown and stored', async () => {
    const entorno = crearEntornoReproductor();
    await entorno.abrir(PantallaClase, cola(1));
    await asentar();
    // Drops the calls made by loading, where the rate was set to 1, so that the list below holds
    // nothing but the nine presses.
    entorno.audio.olvidarLlamadas();
    const vistas: string[] = [];
    const guardadas: string[] = [];
    for (let i = 0; i < 9; i++) {
      await pulsar('clase.velocidad');
      await asentar();
      vistas.push(rotuloVelocidad() ?? '');
      guardadas.push(entorno.almacen.contenido.get('trackPlayerRate') ?? '');
    }
    expect(vistas).toEqual(['1.25X', '1.5X', '1.75X', '2X', '2.25X', '2.5X', '2.75X', '3X', '1X']);
    // A press stores the number as plain text, so the return to 1 is kept as "1", whereas loading
    // a new queue writes "1.0".
    expect(guardadas).toEqual(['1.25', '1.5', '1.75', '2', '2.25', '2.5', '2.75', '3', '1']);
    expect(llamadas(entorno, 'fijarVelocidad').flat()).toEqual([1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75, 3, 1]);
  });

  test('the next rate comes from the player, not from what is shown', async () => {
    const entorno = crearEntornoReproductor({ trackPlayerRate: '2.5' });
    const clases = cola(1);
    await entorno.sonando(clases, 10, 300);
    await entorno.abrir(PantallaClase, clases);
    expect(rotuloVelocidad()).toBe('2.5X');
    // The memory player is still at rate 1 (the playback service would re-apply the stored rate on play).
    await pulsar('clase.velocidad');
    await asentar();
    expect(rotuloVelocidad()).toBe('1.25X');
  });

  // 4 - 10 would be -6 and is raised to 0, while 390 + 30 = 420 is passed on although the class
  // lasts 400 s: the lower bound is applied here and the upper one is not.
  test.each([
    ['back 10 at 4 goes to 0', 4, 'clase.atras', 0],
    ['back 10 at 95.5', 95.5, 'clase.atras', 85.5],
    ['forward 30 at 4', 4, 'clase.adelante', 34],
    ['forward 30 past the end is not clamped here', 390, 'clase.adelante', 420],
  ])('%s', async (_caso, posicion, control, destino) => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, posicion, 400);
    await entorno.abrir(PantallaClase, clases);
    await pulsar(control);
    expect(llamadas(entorno, 'irA')).toEqual([[destino]]);
  });

  test('a skip after progress refreshes starts from the position now shown', async () => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 20, 400);
    await entorno.abrir(PantallaClase, clases);
    await entorno.refrescar(50);
    await pulsar('clase.atras');
    await entorno.refrescar(61);
    await pulsar('clase.adelante');
    // 50 - 10 = 40 and 61 + 30 = 91: both skips start from the latest refresh, not from the
    // opening position of 20 or the previous target.
    expect(llamadas(entorno, 'irA')).toEqual([[40], [91]]);
  });

  test('the time texts follow the store: elapsed rounded, remaining from the rounded values', async () => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 95.5, 4504.4);
    await entorno.abrir(PantallaClase, clases);
    // 95.5 rounds to 96 s, or 01:36, and 4504.4 to 4504 s, or 75:04. The remainder is 4504 - 96 =
    // 4408 s, or 73:28; subtracting first gives 4408.9, which would round to 73:29 and not add up
    // with the other two.
    expect(screen.getByTestId('clase.transcurrido').textContent).toBe('01:36');
    expect(screen.getByTestId('clase.restante').textContent).toBe('-73:28');
    const deslizador = screen.getByRole('slider', { name: 'Posición de la clase' });
    expect(deslizador.getAttribute('aria-valuetext')).toBe('01:36 de 75:04');
  });

  test('the slider seeks from the keyboard, each key on from the last, and is disabled while stopped', async () => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 100, 400);
    await entorno.abrir(PantallaClase, clases);
    const deslizador = screen.getByRole('slider');
    for (const key of ['ArrowRight', 'ArrowLeft', 'PageUp', 'Home', 'End'])
      fireEvent.keyDown(deslizador, { key });
    // No refresh comes between the keys: each goes on from the value the one before asked for.
    expect(llamadas(entorno, 'irA').flat()).toEqual([110, 100, 130, 0, 400]);

    act(() => entorno.audio.fijarEstado('stopped'));
    await entorno.refrescar();
    expect(deslizador.getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(deslizador, { key: 'ArrowRight' });
    // Still the five seeks of the keys above: the key pressed while stopped added none.
    expect(veces(entorno, 'irA')).toBe(5);
  });

  // "buffering" and "ready" share an icon but not an action: a press pauses the first and plays
  // the second.
  test.each([
    ['playing', 'ios-pause', 'pausar'],
    ['buffering', 'ios-more', 'pausar'],
    ['ready', 'ios-more', 'reproducir'],
    ['paused', 'ios-play', 'reproducir'],
    ['stopped', 'ios-play', 'reproducir'],
  ] as const)('play button while %s: icon %s, a press calls %s', async (estado, icono, metodo) => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 10, 400);
    await entorno.abrir(PantallaClase, clases);
    act(() => entorno.audio.fijarEstado(estado));
    await entorno.refrescar();
    expect(screen.getByTestId(`clase.play.${icono}`)).toBeTruthy();
    entorno.audio.olvidarLlamadas();
    await pulsar('clase.play');
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual([metodo]);
  });
});

describe('class details from the current track', () => {
  async function abiertaCon(clase: Clase) {
    const entorno = crearEntornoReproductor();
    await entorno.sonando([clase], 10, 400);
    await entorno.abrir(PantallaClase, [clase]);
    return entorno;
  }

  test('nothing is drawn below the transport until there is a current track', async () => {
    const entorno = crearEntornoReproductor();
    // Holding the write of the rate keeps the tracks from being added, which gives the test a
    // moment without a current track.
    const soltarEscritura = retenerEscrituras(entorno);
    await entorno.abrir(PantallaClase, cola(1));
    expect(screen.queryByTestId('clase.detalles')).toBeNull();
    soltarEscritura();
    await asentar();
    expect(screen.getByTestId('clase.detalles')).toBeTruthy();
  });

  test('the four facts and the teachers of the track; a tap on a teacher asks for the profile', async () => {
    const curso = crearCurso({ nombre: 'Fuerza básica', categorias: [{ id: 3, nombre: 'Entrenamiento' }] });
    const ana = crearProfesor({ id: 71, nombre: 'Ana Ruiz' });
    const luis = crearProfesor({ id: 72, nombre: 'Luis Gil' });
    const entorno = await abiertaCon(
      crearClase({ titulo: 'Sentadilla', fecha_subida: '03/04/2021', curso, profesores: [ana, luis] }),
    );
    expect(screen.getByTestId('clase.categoria').textContent).toBe('Categoría Entrenamiento');
    expect(screen.getByTestId('clase.curso').textContent).toBe('Curso Fuerza básica');
    expect(screen.getByTestId('clase.titulo').textContent).toBe('Clase Sentadilla');
    expect(screen.getByTestId('clase.fecha').textContent).toBe('Fecha de subida 03/04/2021');
    // The label and the name are separate texts, and textContent joins them without a space.
    expect(screen.getByTestId('clase.profesor.71').textContent).toBe('ProfesorAna Ruiz');
    expect(screen.getByTestId('clase.profesor.72').textContent).toBe('ProfesorLuis Gil');

    // The taps go to the second teacher's picture and then to the first one's name, so the order
    // 72, 71 shows that both targets work and that each sends its own teacher's id.
    await pulsar('clase.profesor.72.avatar');
    await pulsar('clase.profesor.71.nombre');
    expect(accionesDe(entorno, t.OBTENER_PROFESOR_REQ).map((accion) => accion.payload)).toEqual([72, 71]);
  });

  test.each([
    ['an empty list', []],
    ['no list', null],
  ])('a track with %s of teachers shows the course’s first teacher', async (_caso, profesores) => {
    const primero = crearProfesor({ id: 81, nombre: 'Marta Sol' });
    // The second teacher of the course is there to prove that the fallback takes one teacher and
    // not the whole list.
    const curso = crearCurso({ profesores: [primero, crearProfesor({ id: 82 })] });
    const entorno = await abiertaCon(crearClase({ curso, profesores }));
    expect(screen.getByTestId('clase.profesor.81').textContent).toBe('ProfesorMarta Sol');
    expect(screen.queryByTestId('clase.profesor.82')).toBeNull();
    await pulsar('clase.profesor.81.avatar');
    expect(accionesDe(entorno, t.OBTENER_PROFESOR_REQ).map((accion) => accion.payload)).toEqual([81]);
  });

  test.each([
    [0, '(Sin comentarios)'],
    [1, '(1 Comentario)'],
    [2, '(2 Comentarios)'],
    [37, '(37 Comentarios)'],
  ])('cantidad_comentarios %i reads %s; the button asks for the comments', async (cantidad, texto) => {
    const clase = crearClase({ cantidad_comentarios: cantidad });
    const entorno = await abiertaCon(clase);
    expect(within(screen.getByTestId('clase.comentarios')).getByText(texto)).toBeTruthy();
    await pulsar('clase.comentarios');
    expect(accionesDe(entorno, t.OBTENER_COMENTARIOS_REQ).map((accion) => accion.payload)).toEqual([
      clase.id,
    ]);
  });

  test('"Material" opens the attachments of the track, and is inert without any', async () => {
    const adjuntos = [{ titulo: 'Guía', enlace: 'http://127.0.0.1/guia.pdf' }, 'http://127.0.0.1/tabla.pdf'];
    const entorno = await abiertaCon(crearClase({ adjuntos }));
    await pulsar('clase.material');
    // The list mixes an object and a plain address, and it reaches the scene unchanged.
    expect(entorno.navegacion.operaciones).toEqual([['abrir', 'material', { adjuntos }]]);

    const sinAdjuntos = await abiertaCon(crearClase({ adjuntos: [] }));
    // The first screen is still mounted, so two buttons share this id and pulsar() would throw on
    // the double match. The last one belongs to the environment just opened.
    const boton = screen.getAllByTestId('clase.material').at(-1)!;
    expect(boton.getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(boton));
    expect(sinAdjuntos.navegacion.operaciones).toEqual([]);
  });

  test('the stars show mi_valoracion, then the rating just given, which is dispatched', async () => {
    const clase = crearClase({ mi_valoracion: 2 });
    const entorno = await abiertaCon(clase);
    // A function, so that the checked star is looked up again after the click.
    const marcada = () => screen.getByRole('radio', { checked: true }).getAttribute('aria-label');
    expect(marcada()).toBe('2 estrellas');
    act(() => fireEvent.click(screen.getByRole('radio', { name: '4 estrellas' })));
    expect(marcada()).toBe('4 estrellas');
    expect(accionesDe(entorno, t.ACTUALIZAR_VALORACION_CLASE).map((accion) => accion.payload)).toEqual([
      { idClase: clase.id, valoracion: 4 },
    ]);
  });
});

describe('sharing', () => {
  test('a snapshot at quality 0.8 goes to the share sheet with the invitation and the two settings', async () => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 10, 400);
    await entorno.abrir(PantallaClase, clases);
    await pulsar('clase.compartir');
    await asentar();
    expect(entorno.compartir.capturas).toEqual([0.8]);
    expect(entorno.compartir.compartidos).toEqual([
      {
        imagen: entorno.compartir.imagen,
        mensaje: 'Aprovecha esta oportunidad y prueba Kelvoran por un mes gratis.',
        titulo: 'Accede al curso gratuito de Kelvoran',
        asunto: 'Accede al curso gratuito de Kelvoran',
        imagenFondo: AJUSTES_PRUEBA.imagenFondo,
        enlaceAtribucion: AJUSTES_PRUEBA.enlaceAtribucion,
      },
    ]);
  });

  test.each([
    ['the snapshot', 'fallarCaptura'],
    ['the share sheet', 'fallarCompartir'],
  ] as const)('when %s fails, the alert says so and nothing is shared', async (_caso, fallo) => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 10, 400);
    await entorno.abrir(PantallaClase, clases);
    // Switches on the failure of one step, so the same expectations cover an error before the
    // share sheet and one from it.
    entorno.compartir[fallo] = true;
    await pulsar('clase.compartir');
    await asentar();
    expect(entorno.compartir.compartidos).toEqual([]);
    expect(
      screen.getByRole('heading', { name: 'Algo no ha ido bien. Inténtalo de nuevo más tarde.' }),
    ).toBeTruthy();
  });

  test('closing the share sheet is no failure', async () => {
    const entorno = crearEntornoReproductor();
    const clases = cola(1);
    await entorno.sonando(clases, 10, 400);
    await entorno.abrir(PantallaClase, clases);
    // An AbortError is how the Web Share API reports that the user dismissed the sheet, so it must
    // be told apart from the failures above and raise no alert.
    entorno.puertos.compartir.compartir = () => Promise.reject(new DOMException('Cancelado', 'AbortError'));
    await pulsar('clase.compartir');
    await asentar();
    expect(entorno.avisos.alertasMostradas).toEqual([]);
  });
});

describe('leaving the screen', () => {
  test('refreshes the course of the current track', async () => {
    const curso = crearCurso({ destacado: true });
    const clase = crearClase({ curso });
    const entorno = crearEntornoReproductor();
    await entorno.sonando([clase], 10, 400);
    await entorno.abrir(PantallaClase, [clase]);
    expect(accionesDe(entorno, t.OBTENER_CURSO_REQ)).toEqual([]);
    await entorno.salir();
    expect(accionesDe(entorno, t.OBTENER_CURSO_REQ).map((accion) => accion.payload)).toEqual([
      { idCurso: curso.id, esCursoDestacado: true, refresh: true },
    ]);
    // The class keeps playing.
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual([]);
  });

  test('sends nothing when there is no current track', async () => {
    const entorno = crearEntornoReproductor();
    // The release function is dropped on purpose: the write never ends, no track is added, and the
    // screen is left while the player is still empty.
    retenerEscrituras(entorno);
    await entorno.abrir(PantallaClase, cola(1));
    await entorno.salir();
    expect(accionesDe(entorno, t.OBTENER_CURSO_REQ)).toEqual([]);
  });
});
