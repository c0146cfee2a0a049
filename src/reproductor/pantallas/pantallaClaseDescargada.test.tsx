/*
 * Runs the downloaded-class scene on a queue that mixes a local file with a streamed class, and
 * checks the recorded player calls and dispatched actions. It loads and starts like the class
 * player, but ratings go out under the library's own action, the teacher cannot be tapped, and
 * leaving does not refresh the course. abierta() brings the first class to the ready state, so
 * tests begin after the seek and before the delayed play calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import * as t from '../../nucleo/tipos';
import { crearClase, crearCurso, crearProfesor } from '../../pruebas/ejemplos';
import type { Clase } from '../../nucleo';
import { crearEntornoReproductor, type EntornoReproductor } from './entornoPrueba';
import { PantallaClaseDescargada } from './pantallaClaseDescargada';

const tipos = (entorno: EntornoReproductor) => entorno.acciones.map((accion) => accion.type);
const llamadas = (entorno: EntornoReproductor, metodo: string) =>
  entorno.audio.llamadas.filter((llamada) => llamada.metodo === metodo).map((llamada) => llamada.argumentos);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A downloaded course's display list from the chosen class: the first downloaded, the second not. */
function colaDescargada(): Clase[] {
  const curso = crearCurso({ profesores: [crearProfesor({ id: 91, nombre: 'Eva Paz' })] });
  return [
    crearClase({ id: 501, curso, progreso: 10.2, path: '/documentos/501.mp3', descargada: true }),
    crearClase({ id: 502, curso, audio: 'http://127.0.0.1/media/audio%2Fclase-502.mp3' }),
  ];
}

async function abierta(cola = colaDescargada()) {
  const entorno = crearEntornoReproductor();
  await entorno.abrir(PantallaClaseDescargada, cola, 'claseDescargada');
  // The duration goes from 0 to 300, which makes the first class ready and triggers its seek.
  await entorno.refrescar(0, 0);
  await entorno.refrescar(0, 300);
  return entorno;
}

describe('PantallaClaseDescargada', () => {
  test('loads the local file first and the streamed class after it, and starts at the stored progreso', async () => {
    const entorno = await abierta();
    expect(entorno.almacen.contenido.get('trackPlayerRate')).toBe('1.0');
    const [pistas] = llamadas(entorno, 'agregar')[0] as [{ id: number; url: string }[]];
    // The local path gets a file scheme in front, and %2F in the streamed address becomes a plain
    // slash.
    expect(pistas.map(({ id, url }) => ({ id, url }))).toEqual([
      { id: 501, url: 'file:////documentos/501.mp3' },
      { id: 502, url: 'http://127.0.0.1/media/audio/clase-502.mp3' },
    ]);
    // The progreso of 10.2 reaches the player with its fraction, not rounded.
    expect(llamadas(entorno, 'irA')).toEqual([[10.2]]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(llamadas(entorno, 'reproducir')).toHaveLength(4);
  });

  test('rates into the library and shows the new rating', async () => {
    const entorno = await abierta();
    act(() => fireEvent.click(screen.getByRole('radio', { name: '5 estrellas' })));
    expect(screen.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('5 estrellas');
    // Filtering by prefix instead of by the one expected type lets any other rating action that
    // begins the same way show up and fail the test.
    const valoraciones = entorno.acciones.filter((accion) => accion.type.startsWith('actualizar_valoracion'));
    expect(valoraciones).toEqual([
      { type: t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA, payload: { idClase: 501, valoracion: 5 } },
    ]);
  });

  test('a tap on the teacher does nothing, and leaving asks for nothing', async () => {
    const entorno = await abierta();
    const profesor = screen.getByTestId('claseDescargada.profesor.91');
    expect(profesor.textContent).toBe('ProfesorEva Paz');
    expect(screen.queryByRole('button', { name: /Eva Paz/ })).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('claseDescargada.profesor.91.avatar')));
    await entorno.salir();
    // The two position-saving types are left out because saving the position is separate from what
    // is checked here: no profile request and no course refresh.
    expect(
      tipos(entorno).filter(
        (tipo) => tipo !== t.GUARDAR_POSICION_SERVER_REQ && tipo !== t.GUARDAR_POSICION_SERVER_OK,
      ),
    ).toEqual([]);
  });

  test('"Comentarios" asks for the comments of the track', async () => {
    const entorno = await abierta();
    act(() => fireEvent.click(screen.getByTestId('claseDescargada.comentarios')));
    expect(entorno.acciones.filter((accion) => accion.type === t.OBTENER_COMENTARIOS_REQ)).toEqual([
      { type: t.OBTENER_COMENTARIOS_REQ, payload: 501 },
    ]);
  });
});
