// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { crearAudioMemoria, type AudioMemoria } from '../plataforma/memoria/audio';
import { crearTemporizadorSueno, type TemporizadorSueno } from './temporizadorSueno';

const pistas = [1, 2, 3].map((id) => ({ id, url: `https://medios.test/${id}.mp3`, title: `Clase ${id}` }));

let audio: AudioMemoria;
let temporizador: TemporizadorSueno;

/** Lets the timer's reads of the player (state, track, rate) answer. */
const asentar = () => vi.advanceTimersByTimeAsync(0);

// The timer ticks on `setInterval` and counts with `performance.now()`, so the fake clock has to
// be in place before any `activar`.
beforeEach(async () => {
  vi.useFakeTimers();
  audio = crearAudioMemoria();
  await audio.puerto.agregar(pistas);
  temporizador = crearTemporizadorSueno(audio.puerto);
});
// The interval was created on the fake clock, so it is cleared there, before the real timers
// return.
afterEach(() => {
  temporizador.desactivar();
  vi.useRealTimers();
});

/**
 * Counts pauses from every source, including those a test issues itself through the port.
 */
const pausas = () => audio.control.metodos().filter((metodo) => metodo === 'pausar').length;

describe('a time choice', () => {
  test('counts only while playing, fades over the last 10 s and then pauses with the volume back', async () => {
    await audio.puerto.reproducir();
    temporizador.activar(5);
    // `activar` begins with `reproduciendo` false, and playback started before its listeners
    // existed, so counting waits for the state read to answer.
    await asentar();
    expect(temporizador.estado()).toEqual({ opcion: 5, restanteMs: 300_000 });

    await vi.advanceTimersByTimeAsync(60_000);
    expect(temporizador.estado().restanteMs).toBe(240_000);

    // Paused for ten minutes: the count stands still.
    await audio.puerto.pausar();
    // Ticks go on during the pause and move `ultimoTic` without subtracting, so the 600 s are not
    // charged on resuming.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(temporizador.estado().restanteMs).toBe(240_000);
    await audio.puerto.reproducir();

    // 240,000 - 235,000 leaves 5,000 ms, halfway through the 10,000 ms fade, hence a volume near
    // 0.5.
    await vi.advanceTimersByTimeAsync(235_000);
    expect(temporizador.estado().restanteMs).toBe(5_000);
    expect(audio.control.volumen).toBeCloseTo(0.5, 1);
    expect(pausas()).toBe(1);

    await vi.advanceTimersByTimeAsync(5_000);
    // The first `pausar` was the test's own; the second comes from the timer reaching zero.
    expect(pausas()).toBe(2);
    expect(await audio.puerto.estado()).toBe('paused');
    expect(temporizador.estado()).toEqual({ opcion: null, restanteMs: null });
    expect(audio.control.volumen).toBe(1);
  });

  test('"Desactivar" mid-fade brings the volume back and nothing pauses', async () => {
    await audio.puerto.reproducir();
    temporizador.activar(5);
    await asentar();
    await vi.advanceTimersByTimeAsync(295_000);
    expect(audio.control.volumen).toBeLessThan(1);
    temporizador.desactivar();
    // Only 5 s were left, so an interval that survived `desactivar` would have paused within this
    // minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(audio.control.volumen).toBe(1);
    expect(pausas()).toBe(0);
    expect(await audio.puerto.estado()).toBe('playing');
  });

  test('a new choice replaces the one that runs', async () => {
    await audio.puerto.reproducir();
    temporizador.activar(60);
    await asentar();
    await vi.advanceTimersByTimeAsync(10_000);
    // `activar` first drops the running interval and listeners, so the count restarts at 15 ×
    // 60,000 ms with nothing carried over from the 60-minute choice.
    temporizador.activar(15);
    await asentar();
    expect(temporizador.estado()).toEqual({ opcion: 15, restanteMs: 900_000 });
  });

  test('ends with the queue: the class after it, maybe the next morning, plays on', async () => {
    await audio.puerto.reproducir();
    temporizador.activar(5);
    await asentar();
    await vi.advanceTimersByTimeAsync(10_000);
    // One call per track runs the queue out, and `finCola` then turns the timer off.
    for (let i = 0; i < pistas.length; i++) audio.control.terminarPista();
    await asentar();
    expect(temporizador.estado()).toEqual({ opcion: null, restanteMs: null });
    await audio.puerto.agregar(pistas);
    await audio.puerto.reproducir();
    // Longer than the 290 s that remained, so a timer still alive would have paused by now.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(pausas()).toBe(0);
  });

  test('counts on the monotonic clock: the wall clock moved 20 minutes forward changes nothing', async () => {
    await audio.puerto.reproducir();
    temporizador.activar(15);
    await asentar();
    // Moves `Date` but not `performance.now()`. A count based on `Date` would lose 1,201 s, more
    // than the 900 s chosen, and pause.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(temporizador.estado()).toEqual({ opcion: 15, restanteMs: 899_000 });
    expect(pausas()).toBe(0);
  });
});

describe('"Fin de la clase"', () => {
  test('pauses when the current class ends instead of going on playing the next', async () => {
    await audio.puerto.reproducir();
    temporizador.activar('finClase');
    // The watched track's id comes from this read; while it is null, a track change cannot count
    // as the end of the class.
    await asentar();
    audio.control.fijarDuracion(300);
    // At rate 1, (300 - 295) × 1000 gives 5,000 ms left and half volume.
    audio.control.fijarPosicion(295);
    audio.control.refrescarProgreso();
    expect(temporizador.estado()).toEqual({ opcion: 'finClase', restanteMs: 5_000 });
    expect(audio.control.volumen).toBeCloseTo(0.5, 1);

    // A track change counts as the end from 298.5 s on (300 less the 1.5 s margin), so 300
    // qualifies.
    audio.control.fijarPosicion(300);
    audio.control.refrescarProgreso();
    audio.control.terminarPista();
    await asentar();
    // The pause is triggered by the track change itself, so the player stops already on the second
    // class.
    expect(await audio.puerto.pistaActual()).toBe(2);
    expect(await audio.puerto.estado()).toBe('paused');
    expect(temporizador.estado().opcion).toBeNull();
    expect(audio.control.volumen).toBe(1);
  });

  test('a skip to the next class is not the end of the class: the timer watches the new one', async () => {
    await audio.puerto.reproducir();
    temporizador.activar('finClase');
    await asentar();
    audio.control.fijarDuracion(300);
    // 40 s is far below the 298.5 s threshold, so the change is taken as a skip and the new id is
    // watched.
    audio.control.fijarPosicion(40);
    audio.control.refrescarProgreso();
    await audio.puerto.siguiente();
    await asentar();
    expect(await audio.puerto.estado()).toBe('playing');
    expect(temporizador.estado().opcion).toBe('finClase');
  });
});
