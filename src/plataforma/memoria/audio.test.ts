// The in-memory player as flow tests drive it: queue behaviour, the service's start, drivers and recorded calls.
import { describe, expect, test, vi } from 'vitest';
import type { EventoReproductor, Pista, TipoEventoReproductor } from '../audio';
import { crearAudioMemoria } from './audio';

const pista = (id: number): Pista => ({ id, url: `https://audio.test/${id}.mp3`, title: `Clase ${id}` });

/** A player with three tracks loaded and every event recorded. */
async function conCola() {
  const audio = crearAudioMemoria();
  const vistos: EventoReproductor[] = [];
  const tipos: TipoEventoReproductor[] = [
    'cambioPista',
    'cambioEstado',
    'finCola',
    'remotoPausar',
    'perdidaFoco',
  ];
  for (const tipo of tipos) audio.puerto.escuchar(tipo, (evento) => vistos.push(evento));
  await audio.puerto.agregar([pista(1), pista(2), pista(3)]);
  return { ...audio, vistos };
}

describe('the playback service', () => {
  test.each([
    ['registered before set-up', true],
    ['registered after set-up', false],
  ])('%s runs exactly once, after set-up', async (_caso, registrarAntes) => {
    const { puerto, control } = crearAudioMemoria();
    const servicio = vi.fn();
    if (registrarAntes) puerto.registrarServicio(() => servicio);
    expect(servicio).not.toHaveBeenCalled();
    await puerto.preparar();
    if (!registrarAntes) puerto.registrarServicio(() => servicio);
    await puerto.preparar();
    expect(servicio).toHaveBeenCalledTimes(1);
    expect(servicio).toHaveBeenCalledWith(puerto);
    expect(control.servicioIniciado).toBe(true);
  });
});

describe('the queue', () => {
  test('adding to an empty queue makes the first track current and ready', async () => {
    const { puerto, vistos } = await conCola();
    expect(await puerto.pistaActual()).toBe(1);
    expect(await puerto.estado()).toBe('ready');
    expect(await puerto.pista('2')).toEqual(pista(2));
    expect(vistos).toEqual([
      { tipo: 'cambioPista', pista: pista(1) },
      { tipo: 'cambioEstado', estado: 'ready' },
    ]);
  });

  test('skips stop at the ends; a track end moves on, and after the last the queue ends stopped', async () => {
    const { puerto, control, vistos } = await conCola();
    await puerto.anterior();
    await puerto.siguiente();
    await puerto.siguiente();
    await puerto.siguiente();
    expect(await puerto.pistaActual()).toBe(3);
    await puerto.anterior();
    control.terminarPista();
    control.terminarPista();
    expect(vistos.filter((e) => e.tipo === 'cambioPista').map((e) => e.pista?.id)).toEqual([1, 2, 3, 2, 3]);
    expect(vistos.slice(-2)).toEqual([{ tipo: 'cambioEstado', estado: 'stopped' }, { tipo: 'finCola' }]);
  });

  test('reset empties the queue, goes to none and reports no track', async () => {
    const { puerto, control, vistos } = await conCola();
    await puerto.reproducir();
    control.fijarPosicion(12);
    await puerto.reiniciar();
    expect([await puerto.pistaActual(), await puerto.estado(), await puerto.posicion()]).toEqual([
      null,
      'none',
      0,
    ]);
    expect(await puerto.cola()).toEqual([]);
    expect(vistos.slice(-2)).toEqual([
      { tipo: 'cambioEstado', estado: 'none' },
      { tipo: 'cambioPista', pista: null },
    ]);
  });
});

describe('drivers', () => {
  test('remote commands and focus changes reach the listeners of their kind only', async () => {
    const { control, vistos } = await conCola();
    vistos.length = 0;
    control.remoto('pausar');
    control.remoto('siguiente');
    control.cambioFoco(false, true);
    expect(vistos).toEqual([
      { tipo: 'remotoPausar' },
      { tipo: 'perdidaFoco', permanente: false, pausado: true },
    ]);
  });

  test('progress refreshes carry the position and duration set, until the subscriber leaves', async () => {
    const { puerto, control } = await conCola();
    const oyente = vi.fn();
    const dejar = puerto.suscribirProgreso(oyente);
    control.fijarDuracion(300);
    control.fijarPosicion(42.5);
    control.refrescarProgreso();
    dejar();
    control.refrescarProgreso();
    expect(oyente.mock.calls).toEqual([[{ posicion: 42.5, duracion: 300 }]]);
    expect(control.suscriptoresProgreso()).toBe(0);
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
});
