/*
 * Renders the progress bridge inside the test providers and counts the position reports it causes,
 * taking the growth of the recorded actions around one step. Two things must cause a report: a
 * refresh of the memory player, and a change of a loading flag.
 */
import { expect, test } from 'vitest';
import { act, render } from '@testing-library/react';
import { crearAccion, tipos as t, type Accion } from '../nucleo';
import { PuenteProgreso } from './raiz';
import { crearEntorno } from '../pruebas/entorno';
import { ProveedoresPrueba } from '../pruebas/pantallas';

test('the observer is handed the values again on every refresh and on each change of either loading flag', () => {
  const entorno = crearEntorno([]);
  render(
    <ProveedoresPrueba entorno={entorno}>
      <PuenteProgreso />
    </ProveedoresPrueba>,
  );
  const informes = () => entorno.acciones.filter((accion) => accion.type === t.GUARDAR_POSICION_SERVER_REQ);
  const tras = (hacer: () => void) => {
    const antes = informes().length;
    act(hacer);
    return informes().length - antes;
  };
  const despachar = (accion: Accion) => () => void entorno.store.dispatch(accion);

  expect(informes()).toHaveLength(1);
  entorno.audio.fijarPosicion(12);
  expect(tras(() => entorno.audio.refrescarProgreso())).toBe(1);
  // Nothing moved since the last refresh, yet it counts: the bridge stores a fresh copy of the
  // progress, so React sees a new state.
  expect(tras(() => entorno.audio.refrescarProgreso())).toBe(1);
  expect(informes().at(-1)?.payload).toMatchObject({ posicion: 12 });
  // Each flag on its own, also while the other one keeps the overlay up.
  expect(tras(despachar(crearAccion(t.MOSTRAR_CURSOS_LOADER)))).toBe(1);
  // The first flag is still up, so a single selector joining both with "or" would stay true here
  // and cause no redraw.
  expect(tras(despachar(crearAccion(t.ACTUALIZAR_PERFIL_USUARIO_REQ, {})))).toBe(1);
  expect(tras(despachar(crearAccion(t.OCULTAR_CURSOS_LOADER)))).toBe(1);
  expect(tras(despachar(crearAccion(t.RESET_LOADER_USUARIO)))).toBe(1);
  // Another change of the store is not a redraw of the observer.
  expect(tras(despachar(crearAccion(t.OBTENER_RESULTADOS_BUSQUEDA_OK, [])))).toBe(0);
});
