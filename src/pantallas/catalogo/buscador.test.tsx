/*
 * Exercises the search overlay through the real course flow against a scripted backend, checking
 * what a person sees (field, panel text, rows, focus) and which actions and requests result.
 * `abrir` mounts it and returns helpers that read the page, the action log or the request log at
 * the moment they are called. Order matters: the first group needs the view's code not yet
 * fetched, while the later ones load it beforehand, so an opening draws at once. The last group
 * checks the width calculation alone, without mounting anything.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import { acciones, type Accion } from '../../nucleo';
import * as t from '../../nucleo/tipos';
import { watcherCursos } from '../../flujos/watcherCursos';
import { crearClase } from '../../pruebas/ejemplos';
import { redDePrueba } from '../../pruebas/servidorGuionado';
import { Buscador, precargarVistaBuscador } from './buscador';
import { anchoCaja } from './buscadorVista';
import { montar } from './entornoPrueba';

const red = redDePrueba();

/**
 * The path a search asks for, used as the key of its scripted answer. The term is percent-encoded,
 * as `terminos` undoes when it reads the requests back.
 */
const ruta = (termino: string) => `GET clase/?titulo=${encodeURIComponent(termino)}&limite=10`;
/**
 * `id` and `orden` differ on purpose of the checks: rows must read "Clase 3", from `orden`, while
 * opening the class must use 31.
 */
const respiracion = crearClase({ id: 31, orden: 3, titulo: 'Respiración' });
const fuerza = crearClase({ id: 32, orden: 12, titulo: 'Fuerza máxima con una barra muy larga' });

/** The overlay over the real catalogue flows and the scripted backend; shown at once unless told. */
function abrir({ mostrar = true, previas = [] as Accion[] } = {}) {
  const e = montar(Buscador, { flujo: watcherCursos, raizApi: red.servidor.raizApi, previas });
  const usuario = userEvent.setup();
  if (mostrar) e.despachar(acciones.actualizarVisibilidadBuscador(true));
  // Throws when the field is absent, so it also asserts that the overlay is drawn; `texto` and
  // `filas` give null and an empty list instead.
  const campo = () => screen.getByRole('textbox', { name: 'Buscar clases por título' }) as HTMLInputElement;
  const texto = () => screen.queryByTestId('buscador.texto')?.textContent ?? null;
  // The pattern ends in digits, so only the rows themselves match, not other elements whose test
  // id starts the same way.
  const filas = () => screen.queryAllByTestId(/^buscador\.resultado\d+$/).map((fila) => fila.textContent);
  // An empty term reads as '' and a request without `titulo` as '?', so an unexpected request
  // shows up in the list instead of vanishing.
  const terminos = () =>
    red.servidor.peticiones.map((p) => decodeURIComponent(/titulo=([^&]*)/.exec(p.ruta)?.[1] ?? '?'));
  // The overlay's own requests, without the visibility changes a test makes.
  const pedidas = () =>
    e.acciones.filter((a) => a.type.endsWith('_req') && a.type !== t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ);
  return { ...e, usuario, campo, texto, filas, terminos, pedidas };
}

// First in the file, before any other test has fetched the view's code.
describe('the view arrives after the start', () => {
  test('hidden at start; the first opening draws the overlay, focused, once its code is here', async () => {
    const e = abrir({ mostrar: false });
    expect(screen.queryByTestId('buscador')).toBeNull();
    e.despachar(acciones.actualizarVisibilidadBuscador(true));
    // `findByRole` waits for the lazy code; a synchronous query right after the dispatch could run
    // before the field exists.
    const campo = await screen.findByRole('textbox', { name: 'Buscar clases por título' });
    expect(document.activeElement).toBe(campo);
    expect(e.texto()).toBe('Ingresa un término\npara buscar');
  });
});

describe('overlay', () => {
  // With the code already loaded, the tests below can query the field straight after the dispatch,
  // without waiting.
  beforeAll(async () => {
    await precargarVistaBuscador();
  });

  test('hidden at start; shown with the focus in the field and the first text of the panel', async () => {
    const e = abrir({ mostrar: false });
    expect(screen.queryByTestId('buscador')).toBeNull();
    e.despachar(acciones.actualizarVisibilidadBuscador(true));
    expect(document.activeElement).toBe(e.campo());
    expect(e.texto()).toBe('Ingresa un término\npara buscar');
    expect(screen.getByRole('button', { name: 'Cerrar el buscador' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeTruthy();
    // Opening the overlay asks for nothing; requests begin with typing.
    expect(red.servidor.peticiones).toEqual([]);
  });

  test('typed a, b, c one at a time: terms a, ab and abc; the panel ends with the answer for abc', async () => {
    const e = abrir();
    // Older terms answer later: only latest wins keeps them from replacing the newer answer.
    red.servidor.responder(ruta('a'), { json: [fuerza], demora: 300 });
    // An empty answer, so letting it through would swap the two rows for the no-match text.
    red.servidor.responder(ruta('ab'), { json: [], demora: 150 });
    red.servidor.responder(ruta('abc'), { json: [respiracion, fuerza] });
    await e.usuario.type(e.campo(), 'abc');
    expect(e.campo().value).toBe('abc');
    expect(e.pedidas()).toEqual(
      ['a', 'ab', 'abc'].map((termino) => acciones.obtenerResultadosBusqueda(termino)),
    );
    await waitFor(() => expect(e.filas()).toHaveLength(2));
    // 400 ms outlasts the slowest scripted answer (300 ms), so a late one would have replaced the
    // rows by the time they are checked again.
    await act(() => new Promise((listo) => setTimeout(listo, 400)));
    expect(e.terminos()).toEqual(['a', 'ab', 'abc']);
    expect(e.filas()).toEqual(['Clase 3 - Respiración', 'Clase 12 - Fuerza máxima con una barra muy larga']);
    // Three searches were sent but one result reached the store: the overtaken ones must not even
    // dispatch their answer.
    expect(e.tipos().filter((tipo) => tipo === t.OBTENER_RESULTADOS_BUSQUEDA_OK)).toHaveLength(1);
  });

  test('an answer with no class shows the no-match text; a text that finds classes replaces it by rows', async () => {
    const e = abrir();
    red.servidor.responder(ruta('zz'), { json: [] });
    red.servidor.responder(ruta('z'), { json: [respiracion] });
    await e.usuario.type(e.campo(), 'zz');
    await waitFor(() => expect(e.texto()).toBe('No se encontraron\ncoincidencias'));
    // Deleting one character turns "zz" into "z", which is a new search with its own answer.
    await e.usuario.type(e.campo(), '{Backspace}');
    await waitFor(() => expect(e.filas()).toEqual(['Clase 3 - Respiración']));
    expect(e.texto()).toBeNull();
    // Emptying the field also asks, with the empty text.
    await e.usuario.clear(e.campo());
    expect(e.pedidas().at(-1)).toEqual(acciones.obtenerResultadosBusqueda(''));
  });

  test('the return key and the search icon ask again for the current text', async () => {
    const e = abrir();
    red.servidor.responder(ruta('yoga'), { json: [respiracion] });
    await e.usuario.type(e.campo(), 'yoga{Enter}');
    await e.usuario.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(e.pedidas().slice(-2)).toEqual([
      acciones.obtenerResultadosBusqueda('yoga'),
      acciones.obtenerResultadosBusqueda('yoga'),
    ]);
  });

  test('a failed search leaves the rows as they were', async () => {
    const e = abrir();
    red.servidor.responder(ruta('r'), { json: [respiracion] });
    red.servidor.responder(ruta('rx'), { status: 500, json: { detail: 'Caído.' } });
    await e.usuario.type(e.campo(), 'r');
    await waitFor(() => expect(e.filas()).toHaveLength(1));
    await e.usuario.type(e.campo(), 'x');
    // A failure changes nothing on screen, so the test first waits for the request to be sent,
    // then gives its answer 50 ms to arrive.
    await waitFor(() => expect(e.terminos()).toContain('rx'));
    await act(() => new Promise((listo) => setTimeout(listo, 50)));
    expect(e.filas()).toEqual(['Clase 3 - Respiración']);
  });
});

describe('query across hiding', () => {
  beforeAll(async () => {
    await precargarVistaBuscador();
  });

  test('hidden by the tab bar the text stays, and the next opening selects all of it', async () => {
    const e = abrir();
    red.servidor.responder(ruta('fu'), { json: [fuerza] });
    await e.usuario.type(e.campo(), 'fu');
    await waitFor(() => expect(e.filas()).toHaveLength(1));
    e.despachar(acciones.actualizarVisibilidadBuscador(false));
    expect(screen.queryByTestId('buscador')).toBeNull();
    e.despachar(acciones.actualizarVisibilidadBuscador(true));
    expect(e.campo().value).toBe('fu');
    // 0 to 2 spans the whole of "fu". Polled because the selection may be set after the overlay is
    // drawn.
    await waitFor(() => expect([e.campo().selectionStart, e.campo().selectionEnd]).toEqual([0, 2]));
    expect(e.filas()).toHaveLength(1);
  });

  test('the close icon hides the overlay and empties the text; the results survive', async () => {
    const e = abrir();
    red.servidor.responder(ruta('fu'), { json: [fuerza] });
    await e.usuario.type(e.campo(), 'fu');
    await waitFor(() => expect(e.filas()).toHaveLength(1));
    // Empties the log in place, so the next check sees just what the click dispatched.
    e.acciones.length = 0;
    await e.usuario.click(screen.getByRole('button', { name: 'Cerrar el buscador' }));
    // One action exactly: emptying the text by closing does not search for '', unlike clearing the
    // field by hand.
    expect(e.acciones).toEqual([acciones.actualizarVisibilidadBuscador(false)]);
    expect(screen.queryByTestId('buscador')).toBeNull();
    e.despachar(acciones.actualizarVisibilidadBuscador(true));
    expect(e.campo().value).toBe('');
    // The rows come back under an empty field, since closing clears the text and not the stored
    // results.
    expect(e.filas()).toEqual(['Clase 12 - Fuerza máxima con una barra muy larga']);
  });

  test('choosing a result hides the overlay, empties the text and opens the class (bienvenido when signed out)', async () => {
    const e = abrir();
    red.servidor.responder(ruta('re'), { json: [respiracion] });
    await e.usuario.type(e.campo(), 're');
    await waitFor(() => expect(e.filas()).toHaveLength(1));
    e.acciones.length = 0;
    await e.usuario.click(screen.getByRole('button', { name: 'Clase 3 - Respiración' }));
    // The order is part of the check: the overlay hides before the class is asked for.
    expect(e.acciones).toEqual([
      acciones.actualizarVisibilidadBuscador(false),
      acciones.obtenerClaseCalendario(31),
    ]);
    expect(screen.queryByTestId('buscador')).toBeNull();
    // No session was set up, so the flow opens `bienvenido` instead of the class.
    expect(e.navegacion.operaciones).toEqual([['abrir', 'bienvenido', undefined]]);
    e.despachar(acciones.actualizarVisibilidadBuscador(true));
    expect(e.campo().value).toBe('');
  });
});

describe('the search field', () => {
  beforeAll(async () => {
    await precargarVistaBuscador();
  });

  // The expected widths match the smaller of width / 1.3 and width − 100. At 480 that is about
  // 369.2 against 380, so the share wins; at 390 it is 300 against 290, and at 320 about 246.2
  // against 220, so the space left wins.
  test.each([
    // [window width, field width]
    [480, 480 / 1.3],
    // Too narrow for the usual share: the field takes what the two 44-point touch areas and the margins leave.
    [390, 290],
    [320, 220],
  ])('on a %i-point window it is %f wide', (ancho, campo) => {
    // Compared to five decimals because 480 / 1.3 has no exact value.
    expect(anchoCaja(ancho)).toBeCloseTo(campo, 5);
  });
});
