// The in-memory player: the port's shared behaviour (the web player runs it in Chromium), then what only this
// adapter has: its drivers and its record of calls.
import { describe, expect, test } from 'vitest';
import type { EventoReproductor, Pista } from '../audio';
import { comportamientoAudio, type BancoAudio } from '../comportamientoAudio';
import { crearAudioMemoria } from './audio';

const pista = (id: number): Pista => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Clase ${id}`,
  curso: { id: 40 },
});
const DURACIONES: Record<string, number> = { 1: 6, 2: 4, 3: 3 };

/** A memory player on the shared bench: tracks get their durations, and the broken one fails when played. */
function crearBanco(): BancoAudio {
  const { puerto, control } = crearAudioMemoria();
  const rota = { ...pista(9), url: 'https://audio.test/falta.mp3' };
  let actual: Pista | null = null;
  puerto.escuchar('cambioPista', ({ pista: nueva }) => {
    actual = nueva;
    control.fijarDuracion(nueva ? (DURACIONES[String(nueva.id)] ?? 0) : 0);
  });
  puerto.escuchar('cambioEstado', ({ estado }) => {
    if (estado === 'playing' && actual === rota) control.fallarCarga();
  });
  return {
    puerto,
    pistas: [pista(1), pista(2), pista(3)],
    rota,
    remoto: (capacidad, posicion = 0) =>
      capacidad === 'irA' ? control.remotoIrA(posicion) : control.remoto(capacidad),
    terminarPista: async () => control.terminarPista(),
    refrescarProgreso: async () => control.refrescarProgreso(),
  };
}

// A scenario that fails waits out its 10 s limit: the test's own limit is longer, so the scenario's message shows.
test.each(Object.entries(comportamientoAudio))('%s', (_nombre, escenario) => escenario(crearBanco()), 15_000);

describe('drivers', () => {
  test('a focus change reaches its listeners', async () => {
    const { puerto, control } = crearAudioMemoria();
    const vistos: EventoReproductor[] = [];
    puerto.escuchar('perdidaFoco', (evento) => vistos.push(evento));
    control.cambioFoco(false, true);
    expect(vistos).toEqual([{ tipo: 'perdidaFoco', permanente: false, pausado: true }]);
  });

  test('calls are recorded in order, with their arguments; reads can be left out', async () => {
    const { puerto, control } = crearAudioMemoria();
    await puerto.reiniciar();
    await puerto.fijarVelocidad(1.5);
    await puerto.estado();
    await puerto.irA(95);
    expect(control.metodos({ sinLecturas: true })).toEqual(['reiniciar', 'fijarVelocidad', 'irA']);
    expect(control.llamadas[1]).toEqual({ metodo: 'fijarVelocidad', argumentos: [1.5] });
    expect(control.metodos()).toContain('estado');
  });

  test('a failure set up for one call rejects that call only, still recorded', async () => {
    const { puerto, control } = crearAudioMemoria();
    control.fallarProxima('reproducir', new Error('sin foco'));
    await expect(puerto.reproducir()).rejects.toThrow('sin foco');
    await expect(puerto.reproducir()).resolves.toBeUndefined();
    expect(control.metodos()).toEqual(['reproducir', 'reproducir']);
  });

  test('the volume is held between 0 and 1', async () => {
    const { puerto, control } = crearAudioMemoria();
    const vistos = [];
    for (const volumen of [0.4, 3, -1, Number.NaN]) {
      await puerto.fijarVolumen(volumen);
      vistos.push(control.volumen);
    }
    expect(vistos).toEqual([0.4, 1, 0, 0]);
  });
});
