/*
 * Mounts the playback observer with a real store and a test audio port, then drives it from two
 * sides: new position and duration props, and events from the player. Each draw must turn into a
 * position report, while player events set the current track, the playback state and the mini
 * player's visibility. Results are read from the store, the recorded actions and the notices
 * shown. Work that ends in a later turn is awaited inside act, so the redraws it causes are done
 * before the checks.
 */
import { describe, expect, test } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as t from '../nucleo/tipos';
import { actualizarVisibilidadMiniReproductor } from '../nucleo/acciones';
import { ProveedorPuertos } from '../plataforma/react';
import { crearCursoConClases } from '../pruebas/ejemplos';
import { asentar, crearEntornoFlujos, type EntornoFlujos } from './entornoPrueba';
import { ObservadorReproduccion } from './observadorReproduccion';
import { crearPista } from './pista';

function montar(entorno: EntornoFlujos, posicion = 0, duracion = 0) {
  const arbol = (p: number, d: number) => (
    <Provider store={entorno.store}>
      <ProveedorPuertos puertos={entorno.puertos}>
        <ObservadorReproduccion posicion={p} duracion={d} />
      </ProveedorPuertos>
    </Provider>
  );
  const vista = render(arbol(posicion, duracion));
  // Draws the same tree with new props, so the observer stays mounted and keeps its subscriptions
  // and current track, as with a progress refresh.
  return { ...vista, refrescar: (p: number, d: number) => vista.rerender(arbol(p, d)) };
}

const informes = (entorno: EntornoFlujos) =>
  entorno.acciones.filter((accion) => accion.type === t.GUARDAR_POSICION_SERVER_REQ);

/**
 * Adding the queue is enough to make its first class the current track; nothing plays until a test
 * asks for it. The extra wait lets the track change reach the store.
 */
async function conCola(entorno: EntornoFlujos, n = 2) {
  const pistas = crearCursoConClases(n).clases.map(crearPista);
  await act(async () => {
    await entorno.puertos.audio.agregar(pistas);
    await asentar();
  });
  return pistas;
}

describe('ObservadorReproduccion', () => {
  test('every draw is a report, also with nothing playing and unchanged values', () => {
    const entorno = crearEntornoFlujos();
    const vista = montar(entorno, 0, 0);
    vista.refrescar(0, 0);
    vista.refrescar(0, 0);
    // The first draw and the two refreshes count one each, though no value changed. A held
    // position relies on this, because the sampling behind it needs repeated reports.
    expect(informes(entorno)).toHaveLength(3);
    expect(informes(entorno).at(-1)?.payload).toEqual({
      clase: null,
      reproduciendo: null,
      posicion: 0,
      duracion: 0,
    });
    expect(entorno.store.getState().cursosState).toMatchObject({ clase: null, posicion: 0, duracion: 0 });
  });

  test('the current track, state, position and duration reach the store', async () => {
    const entorno = crearEntornoFlujos();
    const vista = montar(entorno);
    const [primera, segunda] = await conCola(entorno);
    expect(entorno.store.getState().cursosState.clase).toEqual(primera);

    await act(async () => {
      await entorno.puertos.audio.reproducir();
    });
    // Position and duration travel as props, so they reach the store with this draw and not with
    // the player's events.
    vista.refrescar(12.3, 187.5);
    expect(entorno.store.getState().cursosState).toMatchObject({
      clase: primera,
      reproduciendo: 'playing',
      posicion: 12.3,
      duracion: 187.5,
    });

    await act(async () => {
      await entorno.puertos.audio.siguiente();
      await asentar();
    });
    vista.refrescar(0.4, 95);
    expect(entorno.store.getState().cursosState).toMatchObject({
      clase: segunda,
      posicion: 0.4,
      duracion: 95,
    });
  });

  test('the track record is the one the player holds for the new id', async () => {
    const entorno = crearEntornoFlujos();
    montar(entorno);
    const [primera] = await conCola(entorno);
    // The event's record has an empty url and title. Had the observer stored it as it came, the
    // comparison with the full track below would fail.
    await act(async () => {
      // The event names the track; the record comes from the player.
      entorno.audio.emitir({
        tipo: 'cambioPista',
        pista: { id: String(primera!.id), url: '', title: '' },
      });
      await asentar();
    });
    expect(entorno.store.getState().cursosState.clase).toEqual(primera);
    await act(async () => {
      // A change to no track clears the class, so the store does not keep pointing at one that is
      // no longer current.
      entorno.audio.emitir({ tipo: 'cambioPista', pista: null });
      await asentar();
    });
    expect(entorno.store.getState().cursosState.clase).toBeNull();
  });

  test.each([
    ['playing', true],
    ['buffering', true],
    ['paused', undefined],
    ['stopped', undefined],
    ['ready', undefined],
  ] as const)('a change into %s: mini player visible %s', async (estado, visible) => {
    const entorno = crearEntornoFlujos();
    montar(entorno);
    await act(async () => {
      entorno.audio.emitir({ tipo: 'cambioEstado', estado });
    });
    // Undefined means that no visibility request was made. Pausing or stopping must not ask for
    // hiding either, which would show here as false.
    expect(entorno.store.getState().cursosState.miniReproductorVisible).toBe(visible);
    expect(entorno.store.getState().cursosState.reproduciendo).toBe(estado);
  });

  test('playing again after the user closed the mini player shows it again', async () => {
    const entorno = crearEntornoFlujos();
    montar(entorno);
    await conCola(entorno);
    await act(async () => {
      await entorno.puertos.audio.reproducir();
    });
    act(() => {
      // Stands for the user closing the mini player while the class goes on playing.
      entorno.store.dispatch(actualizarVisibilidadMiniReproductor(false));
    });
    await act(async () => {
      await entorno.puertos.audio.pausar();
    });
    // The pause leaves the user's choice in place; only the next change into playing overrides it.
    expect(entorno.store.getState().cursosState.miniReproductorVisible).toBe(false);
    await act(async () => {
      await entorno.puertos.audio.reproducir();
    });
    expect(entorno.store.getState().cursosState.miniReproductorVisible).toBe(true);
  });

  test('a class whose audio cannot be loaded says so for 3000 ms, each time, and play is offered again', async () => {
    const entorno = crearEntornoFlujos();
    montar(entorno);
    await conCola(entorno);
    await act(async () => {
      await entorno.puertos.audio.reproducir();
      // Fails after play was requested, so the state has to move from playing to none for the play
      // button to come back.
      entorno.audio.fallarCarga();
    });
    expect(entorno.textos()).toEqual(['No se pudo reproducir la clase. (3000)']);
    expect(entorno.store.getState().cursosState.reproduciendo).toBe('none');
    act(() => entorno.audio.fallarCarga());
    // The same failure a second time gives a second notice; an equal text is not swallowed as a
    // repeat.
    expect(entorno.textos()).toHaveLength(2);
  });

  test('removing it removes its subscriptions', () => {
    const entorno = crearEntornoFlujos();
    const vista = montar(entorno);
    // Exactly one listener per event: a doubled subscription would, for instance, show each load
    // failure twice.
    for (const tipo of ['cambioPista', 'cambioEstado', 'falloCarga'] as const)
      expect(entorno.audio.oyentes(tipo)).toBe(1);
    // Listeners left behind after unmounting would go on dispatching to the store, and a later
    // mount would add its own on top.
    vista.unmount();
    for (const tipo of ['cambioPista', 'cambioEstado', 'falloCarga'] as const)
      expect(entorno.audio.oyentes(tipo)).toBe(0);
  });
});
