/*
 * Runs the playback service against a simulated player, store and app state, and checks which
 * player operations it issues in answer to remote commands, focus changes, state changes and a
 * move to the background. A case sets up a queue through conCola, triggers one event through the
 * controls, waits with asentar until the handlers have run, and compares the recorded operations.
 * The recorded calls have to be cleared after the setup and between the phases of a case, or
 * earlier operations would be counted again. Stored values matter too, since the service keeps its
 * resume flag and rate nowhere else.
 */
import { describe, expect, test } from 'vitest';
import { asentar, montarServicio } from './entornoPrueba';
import { velocidadGuardada } from './servicioReproduccion';
import { opcionesReproductor } from './opciones';
import { crearPista } from './pista';
import { crearCursoConClases } from '../pruebas/ejemplos';
import type { EstadoReproductor } from '../plataforma/audio';
import type { EstadoAplicacion } from '../plataforma/estadoApp';

/** A queue of `n` tracks with the player on track `indice`, in state `estado`, the app in `estadoApp`. */
async function conCola(
  n: number,
  indice: number,
  estado: EstadoReproductor,
  almacenado: Record<string, string> = {},
  estadoApp: EstadoAplicacion = 'active',
) {
  // The service is already listening before the queue is filled, so the setup itself can trigger
  // its handlers.
  const montado = await montarServicio(almacenado, estadoApp);
  const { clases } = crearCursoConClases(n);
  await montado.puerto.agregar(clases.map(crearPista));
  for (let i = 0; i < indice; i++) await montado.puerto.siguiente();
  montado.control.fijarEstado(estado);
  // Entering "playing" makes the service issue options, play and rate. They must finish before the
  // calls are forgotten, or they would show up in the test's own list.
  await asentar();
  montado.control.olvidarLlamadas();
  return { ...montado, clases };
}

/**
 * A resume from paused runs two handlers whose steps interleave: the one under test (play, then the rate) and the
 * change into playing (options, play, rate). Their joint output is compared without its order.
 */
const reanudacion = (velocidad: number) => [
  'actualizarOpciones',
  `fijarVelocidad(${velocidad})`,
  `fijarVelocidad(${velocidad})`,
  'reproducir',
  'reproducir',
];

/** Player operations issued since the last reset, reads left out, with their arguments where they matter. */
const emitidas = (montado: Awaited<ReturnType<typeof montarServicio>>) =>
  montado.control.llamadas
    .filter(({ metodo }) =>
      [
        'reproducir',
        'pausar',
        'detener',
        'siguiente',
        'anterior',
        'fijarVelocidad',
        'actualizarOpciones',
      ].includes(metodo),
    )
    .map(({ metodo, argumentos }) =>
      metodo === 'fijarVelocidad' ? `${metodo}(${String(argumentos[0])})` : metodo,
    );

describe('stored rate', () => {
  // parseFloat takes the leading number, so "1.5x" gives 1.5, while "rápido" and the empty text
  // give NaN and therefore null. Zero parses but is refused, and false is not a text at all.
  test.each([
    ['"1.0"', '1.0', 1],
    ['"2.75"', '2.75', 2.75],
    ['a leading number', '1.5x', 1.5],
    ['nothing stored', false, null],
    ['"0"', '0', null],
    ['text', 'rápido', null],
    ['the empty text', '', null],
  ] as const)('%s gives %s', (_caso, texto, velocidad) => {
    expect(velocidadGuardada(texto)).toBe(velocidad);
  });

  // Play comes before the rate because the handler issues it at once and only then reads the
  // store.
  test.each([
    ['"1.0" re-applies 1', { trackPlayerRate: '1.0' }, ['reproducir', 'fijarVelocidad(1)']],
    ['"2.75" re-applies 2.75', { trackPlayerRate: '2.75' }, ['reproducir', 'fijarVelocidad(2.75)']],
    ['no stored rate plays at the current rate', {}, ['reproducir']],
    ['"0" leaves the rate alone', { trackPlayerRate: '0' }, ['reproducir']],
    ['a text leaves the rate alone', { trackPlayerRate: 'normal' }, ['reproducir']],
  ])('remote play: %s', async (_caso, almacenado, esperadas) => {
    // Already playing, so the play causes no state change and only this handler acts.
    const montado = await conCola(1, 0, 'playing', almacenado);
    montado.control.remoto('reproducir');
    await asentar();
    expect(emitidas(montado)).toEqual(esperadas);
  });

  test('a failed read of the store applies no rate', async () => {
    const montado = await conCola(1, 0, 'paused', { trackPlayerRate: '1.5' });
    // Set after the setup, so the failure hits the reads caused by the remote play.
    montado.almacen.fallarLecturas = true;
    montado.control.remoto('reproducir');
    await asentar();
    // Starting from paused, the play also causes a change into playing, which issues operations of
    // its own. So only the first operation and the absence of the stored rate are checked.
    expect(emitidas(montado)).not.toContain('fijarVelocidad(1.5)');
    expect(emitidas(montado)[0]).toBe('reproducir');
  });

  test('a refused play is not an unhandled failure and the rate is still re-applied', async () => {
    const montado = await conCola(1, 0, 'paused', { trackPlayerRate: '1.25' });
    montado.control.fallarProxima('reproducir');
    montado.control.remoto('reproducir');
    await asentar();
    // The refused play leaves the player paused, so the handler for entering "playing" adds
    // nothing and just these two operations remain.
    expect(emitidas(montado)).toEqual(['reproducir', 'fijarVelocidad(1.25)']);
  });
});

describe('remote commands', () => {
  test.each([
    ['pausar', 'pausar'],
    ['detener', 'detener'],
    ['siguiente', 'siguiente'],
    ['anterior', 'anterior'],
  ] as const)('%s issues %s and nothing else', async (comando, operacion) => {
    // The middle track has a neighbour on both sides, and the stored rate of 2 would show up if
    // one of these commands re-applied it.
    const montado = await conCola(3, 1, 'paused', { trackPlayerRate: '2' });
    montado.control.remoto(comando);
    await asentar();
    expect(emitidas(montado)).toEqual([operacion]);
  });
});

describe('capabilities follow the place of the playing track in the queue', () => {
  test.each([
    ['first of three', 3, 0, ['reproducir', 'pausar', 'detener', 'siguiente']],
    ['second of three', 3, 1, ['reproducir', 'pausar', 'detener', 'anterior', 'siguiente']],
    ['last of three', 3, 2, ['reproducir', 'pausar', 'detener', 'anterior']],
    ['the only one', 1, 0, ['reproducir', 'pausar', 'detener']],
  ])('%s', async (_caso, n, indice, capacidades) => {
    // Set up as paused so that the next line is a real change into playing.
    const montado = await conCola(n, indice, 'paused', { trackPlayerRate: '1.75' });
    montado.control.fijarEstado('playing');
    await asentar();
    // Array order counts here: with both neighbours present, anterior comes before siguiente, the
    // reverse of the start-up list. The other options must keep their start-up values.
    expect(montado.control.opciones).toEqual({
      ...opcionesReproductor,
      capacidades,
      capacidadesCompactas: capacidades,
    });
    // The options wait for the queue and the current track to be read, then go out ahead of the
    // play; the rate comes last because it needs a store read.
    expect(emitidas(montado)).toEqual(['actualizarOpciones', 'reproducir', 'fijarVelocidad(1.75)']);
  });

  test.each(['paused', 'buffering', 'stopped', 'ready'] as const)(
    'a change into %s does nothing',
    async (estado) => {
      // A stored rate is present, so an unwanted re-application would appear in the list.
      const montado = await conCola(2, 0, 'playing', { trackPlayerRate: '2' });
      montado.control.fijarEstado(estado);
      await asentar();
      expect(emitidas(montado)).toEqual([]);
    },
  );

  test('the start-up options offer all five commands in order', () => {
    const todas = ['reproducir', 'pausar', 'detener', 'siguiente', 'anterior'];
    expect(opcionesReproductor).toEqual({
      detenerConLaApp: false,
      tamanoMaximoCaratula: 200,
      capacidades: todas,
      capacidadesCompactas: todas,
      tipoValoracion: 'cincoEstrellas',
      pausarSiempreEnInterrupcion: true,
    });
  });
});

describe('audio focus', () => {
  test('a transient loss while playing pauses; its end resumes at the stored rate and clears the flag', async () => {
    const montado = await conCola(2, 0, 'playing', { trackPlayerRate: '1.5' });
    // The arguments are permanent and paused: false, true is a transient loss, true, false a
    // permanent one, and false, false the return of focus.
    montado.control.cambioFoco(false, true);
    await asentar();
    // The flag records that playback was interrupted, so the handler checks the state and stores
    // it before it issues the pause.
    expect(montado.almacen.contenido.get('resumePlayer')).toBe('true');
    expect(emitidas(montado)).toEqual(['pausar']);

    montado.control.olvidarLlamadas();
    montado.control.cambioFoco(false, false);
    await asentar();
    expect(emitidas(montado)[0]).toBe('reproducir');
    expect(emitidas(montado).sort()).toEqual(reanudacion(1.5));
    // Cleared means an empty text, not a removed key; the handler resumes only on a non-empty
    // text.
    expect(montado.almacen.contenido.get('resumePlayer')).toBe('');
  });

  test('a transient loss while paused: nothing resumes when it ends', async () => {
    const montado = await conCola(2, 0, 'paused', { trackPlayerRate: '1.5' });
    montado.control.cambioFoco(false, true);
    await asentar();
    montado.control.cambioFoco(false, false);
    await asentar();
    // The pause is issued even though the player was already paused. What differs from the playing
    // case is that no flag is stored, so the return of focus finds nothing to resume.
    expect(emitidas(montado)).toEqual(['pausar']);
    expect(montado.almacen.contenido.has('resumePlayer')).toBe(false);
  });

  test('a permanent loss stops, and leaves the flag set for the next end of a transient loss', async () => {
    const montado = await conCola(2, 0, 'playing', { trackPlayerRate: '2' });
    montado.control.cambioFoco(true, false);
    await asentar();
    expect(emitidas(montado)).toEqual(['detener']);
    // The flag is stored before the handler looks at the kind of loss, so stopping leaves it set
    // too.
    expect(montado.almacen.contenido.get('resumePlayer')).toBe('true');

    montado.control.olvidarLlamadas();
    // The handler looks only at the flag, so the player starts again from stopped just as it would
    // from paused.
    montado.control.cambioFoco(false, false);
    await asentar();
    expect(emitidas(montado)[0]).toBe('reproducir');
    expect(emitidas(montado).sort()).toEqual(reanudacion(2));
    expect(montado.almacen.contenido.get('resumePlayer')).toBe('');
  });

  test('a store that cannot be written or read never resumes', async () => {
    const montado = await conCola(2, 0, 'playing');
    montado.almacen.fallarEscrituras = true;
    montado.almacen.fallarLecturas = true;
    montado.control.cambioFoco(false, true);
    await asentar();
    montado.control.cambioFoco(false, false);
    await asentar();
    // Without a readable flag the return of focus issues nothing, while the pause itself does not
    // depend on the store.
    expect(emitidas(montado)).toEqual(['pausar']);
  });
});

describe('moving the app to the background', () => {
  test.each([
    ['playing: plays once more at the stored rate', 'playing', ['reproducir', 'fijarVelocidad(1.25)']],
    ['paused: pauses once more', 'paused', ['pausar']],
    ['stopped: nothing', 'stopped', []],
    ['ready: nothing', 'ready', []],
  ] as const)('%s', async (_caso, estado, esperadas) => {
    // In the playing case the extra play changes no state, so no options are issued; the paused
    // case must not touch the rate although one is stored.
    const montado = await conCola(2, 0, estado, { trackPlayerRate: '1.25' });
    montado.estadoApp.cambiar('background');
    await asentar();
    expect(emitidas(montado)).toEqual(esperadas);
  });

  test.each(['active', 'inactive'] as const)('coming back to %s does nothing', async (estadoApp) => {
    // The app starts in the background so that the change to the new state is a real one.
    const montado = await conCola(2, 0, 'playing', { trackPlayerRate: '1.25' }, 'background');
    montado.estadoApp.cambiar(estadoApp);
    await asentar();
    expect(emitidas(montado)).toEqual([]);
  });
});

test('a track change and the end of the queue issue nothing', async () => {
  const montado = await conCola(2, 0, 'paused');
  await montado.puerto.siguiente();
  // Drops the siguiente issued by the test itself, which would otherwise count as an operation.
  montado.control.olvidarLlamadas();
  montado.control.terminarPista();
  await asentar();
  expect(emitidas(montado)).toEqual([]);
  // The service still registers one listener for each of these events, though both do nothing.
  expect(montado.control.oyentes('cambioPista')).toBe(1);
  expect(montado.control.oyentes('finCola')).toBe(1);
});
