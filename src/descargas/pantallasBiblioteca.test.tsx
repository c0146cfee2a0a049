/*
 * Drives the personal library and the downloaded-course screen with taps and checks what comes
 * out: text on screen, requests, navigation operations, notices and the library left in the store.
 * State is seeded with result actions such as `sesion` and `biblioteca` before mounting, and later
 * changes are dispatched to the same store. The course records are built once per describe block
 * and shared by its tests, while each test mounts its own screen. `pedidas()` gives the requests a
 * tap made; `acciones` is checked where a tap must dispatch nothing at all.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { acciones, type Accion } from '../nucleo';
import { crearCursoConClases, crearCursoDescargado, crearProfesor } from '../pruebas/ejemplos';
import type { Clase } from '../nucleo';
import { listaVisualizacion } from './reglas';
import { PantallaClasesDescargadas, PantallaMiKelvoran, TEXTO_BIBLIOTECA_VACIA } from './pantallas';
import { biblioteca, montarPantalla, sesion } from './entornoPrueba';

/**
 * Written as `getComputedStyle` reports a colour, because the test compares the strings.
 */
const PLATA = 'rgb(192, 192, 192)';

describe('personal library', () => {
  const ajeno = crearCursoConClases(1, { nombre: 'Ajeno' });
  const propio = crearCursoConClases(2, {
    nombre: 'Fuerza total',
    profesores: [crearProfesor({ nombre: 'Ana Ruiz' }), crearProfesor({ nombre: 'Luis Gil' })],
  });
  // The last argument is the owner: user 2 has this course's single class downloaded, and user 1
  // has the first of the two classes of `mio`.
  const delOtro = crearCursoDescargado(ajeno.curso, ajeno.clases, ajeno.clases, 2);
  const mio = crearCursoDescargado(propio.curso, propio.clases, propio.clases.slice(0, 1), 1);

  const montar = (previas: Accion[]) => montarPantalla(PantallaMiKelvoran, {}, previas);
  // The query form returns an empty array where `get` would throw, so the same helper serves the
  // empty cases. The anchored pattern matches the cards and not elements whose ids continue after
  // the number.
  const listados = () => screen.queryAllByTestId(/^miKelvoran\.curso\d+$/);

  // The own list can end up empty in different ways: nothing stored, a null user id that skips the
  // filter, or a filter that rejects each course. All must lead to the same text with no card.
  test.each([
    ['an empty library, signed in', [sesion(1)]],
    ['a library, nobody signed in', [biblioteca([delOtro, mio])]],
    ['only courses of another user', [sesion(1), biblioteca([delOtro])]],
  ])('%s: the empty-library text', (_caso, previas) => {
    montar(previas);
    expect(screen.getByTestId('miKelvoran.vacia').textContent).toBe(TEXTO_BIBLIOTECA_VACIA);
    expect(listados()).toEqual([]);
  });

  // The expected total is 200 + 112 = 312 MB. The 50 MB given to the other user's class must stay
  // out; counting it would show 362 MB.
  test('the space line under the list: recorded sizes of the own downloads, and the space left', async () => {
    const grande = crearCursoDescargado(propio.curso, propio.clases, propio.clases, 1);
    Object.assign(grande.clasesDescargadas[0]!, { tamano: 200 * 1024 * 1024 });
    Object.assign(grande.clasesDescargadas[1]!, { tamano: 112 * 1024 * 1024 });
    Object.assign(delOtro.clasesDescargadas[0]!, { tamano: 50 * 1024 * 1024 });
    const e = montarPantalla(PantallaMiKelvoran, {}, [sesion(1), biblioteca([delOtro, grande])]);
    // Read right after mounting, before the space query has answered, so the line has no "Libre"
    // part yet.
    expect(screen.getByTestId('miKelvoran.espacio').textContent).toBe('Descargas: 312 MB');
    e.descargas.libre = 4.1 * 1024 ** 3;
    // Changing the port's number redraws nothing by itself. The new library array re-runs the
    // screen's effect, which asks for the space again; 4.1 × 1024³ bytes then reads "4,1 GB", with
    // a decimal comma.
    e.despachar(biblioteca([delOtro, { ...grande }]));
    await waitFor(() =>
      expect(screen.getByTestId('miKelvoran.espacio').textContent).toBe('Descargas: 312 MB · Libre: 4,1 GB'),
    );
  });

  // The other user's course goes first so that a screen which merely took the first entry would
  // fail. The card's name also shows that just the first of the two teachers appears on it.
  test("another user's course first, the user's own second: only the second is listed", () => {
    montar([sesion(1), biblioteca([delOtro, mio])]);
    expect(screen.queryByText(TEXTO_BIBLIOTECA_VACIA)).toBeNull();
    expect(listados()).toHaveLength(1);
    // The card is one button named by its own lines, the count of its classes among them.
    expect(
      screen.getByRole('button', { name: 'Curso Fuerza total Curso descargado\n1 de 2 clases\nAna Ruiz' }),
    ).toBe(listados()[0]);
  });

  // The stored owner is the string '1' and the session's id the number 1; strict equality would
  // hide the course. The double cast gets the string past the field's number type.
  test('user ids compare by value', () => {
    montar([sesion(1), biblioteca([{ ...mio, idUsuario: '1' as unknown as number }])]);
    expect(listados()).toHaveLength(1);
  });

  // `curso1` is `mio` although it is second in the library, because cards are numbered after
  // filtering. The request carries the id alone; the record and its display list appear in the
  // scene's parameters.
  test('a tap on a card opens the downloaded course with its display list', async () => {
    const e = montar([sesion(1), biblioteca([delOtro, mio])]);
    await userEvent.click(screen.getByTestId('miKelvoran.curso1'));
    expect(e.pedidas()).toEqual([acciones.obtenerCursoDescargado(mio.id)]);
    expect(e.navegacion.operaciones).toEqual([
      ['abrir', 'clasesDescargadas', { curso: mio, clases: listaVisualizacion(mio) }],
    ]);
  });

  // The logout reaches a screen that is already mounted, so the list must empty by following the
  // store, not by being opened again.
  test('logging out empties the list', () => {
    const e = montar([sesion(1), biblioteca([mio])]);
    expect(listados()).toHaveLength(1);
    e.despachar({ type: t.OBTENER_USUARIO_LOGOUT_OK });
    expect(screen.getByText(TEXTO_BIBLIOTECA_VACIA)).toBeTruthy();
  });
});

describe('downloaded-course screen', () => {
  // Three classes, the second downloaded; the first heard already (the screen shows no listening status).
  const { curso, clases } = crearCursoConClases(3, { nombre: 'Movilidad' });
  // The cast states that three classes exist, so each name is a `Clase` and not possibly
  // undefined.
  const [c1, c2, c3] = clases as [Clase, Clase, Clase];
  const registro = crearCursoDescargado(curso, [{ ...c1, estado: 'Completada' }, c2, c3], [c2]);
  const lista = listaVisualizacion(registro);

  function montar() {
    const e = montarPantalla(PantallaClasesDescargadas, { curso: registro, clases: lista }, [
      sesion(1),
      biblioteca([registro]),
    ]);
    // Playback needs the file as well as the library entry, so the one downloaded class gets a
    // file on the memory port. The missing-file test clears this map again.
    e.descargas.archivos.set(`/documentos/${c2.id}.mp3`, 1000);
    const pulsar = (parte: string) => userEvent.click(screen.getByTestId(`clasesDescargadas.${parte}`));
    return { ...e, pulsar };
  }

  // The first class is stored as "Completada", so its empty circle shows that this screen ignores
  // listening status.
  test('one row with the trash, two silver rows with the lock, every status circle empty', () => {
    montar();
    const fila = (n: number) => within(screen.getByTestId(`clasesDescargadas.fila${n}`));
    const controles = [1, 2, 3].map((n) => fila(n).getByTestId(`clasesDescargadas.fila${n}.descarga`));
    expect(controles.map((control) => control.getAttribute('aria-label'))).toEqual([
      'La clase 1 no está descargada',
      'Eliminar la clase 2',
      'La clase 3 no está descargada',
    ]);
    expect([1, 2, 3].map((n) => !!fila(n).queryByTestId(`clasesDescargadas.fila${n}.ios-trash`))).toEqual([
      false,
      true,
      false,
    ]);
    // True marks a silver title, which goes with a class that is not downloaded: rows 1 and 3.
    const tinta = [1, 2, 3].map(
      (n) => getComputedStyle(fila(n).getByTestId(`clasesDescargadas.fila${n}.titulo`)).color === PLATA,
    );
    expect(tinta).toEqual([true, false, true]);
    expect(screen.queryAllByTestId(/\.escuchada$/)).toEqual([]);
    expect(screen.getAllByTestId(/\.sinEscuchar$/)).toHaveLength(3);
    // The header card has no download control.
    expect(screen.queryByRole('button', { name: /Descargar todas/ })).toBeNull();
    expect(screen.getByTestId('clasesDescargadas.nombre').textContent).toBe('Curso Movilidad');
  });

  // The separator belongs to the duration: a class without one shows "4,2 MB" alone. 4.2 × 1024 ×
  // 1024 bytes gives that figure.
  test("a downloaded class's row shows its file's size after the duration; the others none", () => {
    const conTamano = crearCursoDescargado(curso, clases, [{ ...c2, tamano: 4.2 * 1024 * 1024 } as Clase]);
    montarPantalla(PantallaClasesDescargadas, { curso: conTamano, clases: listaVisualizacion(conTamano) }, [
      sesion(1),
      biblioteca([conTamano]),
    ]);
    expect(
      [1, 2, 3].map((n) => screen.queryByTestId(`clasesDescargadas.fila${n}.tamano`)?.textContent ?? null),
    ).toEqual([null, c2.duracion ? ' · 4,2 MB' : '4,2 MB', null]);
  });

  // Both kinds of row send the same sort of request with the whole display list, so the dialog
  // comes after the request and not instead of it. For row 2 the play queue is `lista.slice(1)`:
  // it starts at the tapped class and keeps those after it, row 3 included, although that one is
  // not downloaded.
  test('a silver row shows "Restringido"; a downloaded one plays from that class', async () => {
    const e = montar();
    await e.pulsar('fila3.abrir');
    expect(e.pedidas()).toEqual([acciones.obtenerClaseDescargada(lista[2], lista)]);
    expect(screen.getByRole('heading').textContent).toBe('Restringido');
    expect(screen.getByText('Para acceder a esta clase deberás primero descargarla.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByRole('heading')).toBeNull();

    await e.pulsar('fila2.abrir');
    await waitFor(() =>
      expect(e.navegacion.operaciones).toEqual([
        ['abrir', 'claseDescargada', { colaReproduccion: lista.slice(1) }],
      ]),
    );
  });

  // The library still lists the class while its file is missing. It was the course's sole
  // download, so removing it empties the library and closes the screen.
  test('a downloaded class whose file is gone: the notice, out of the library, the screen closes', async () => {
    const e = montar();
    e.descargas.archivos.clear();
    await e.pulsar('fila2.abrir');
    await waitFor(() => expect(e.navegacion.operaciones).toEqual([['volver']]));
    expect(e.avisos.toastsMostrados).toMatchObject([
      { texto: 'Esta clase ya no está en el teléfono. Descárgala de nuevo.', duracion: 3000 },
    ]);
    expect(e.store.getState().usuarioState.cursosDescargados).toEqual([]);
  });

  // Checks `acciones` rather than `pedidas()`: the tap must not dispatch an action of any kind.
  test('the lock of a class that is not downloaded does nothing', async () => {
    const e = montar();
    await e.pulsar('fila1.descarga');
    expect(e.acciones).toEqual([]);
    expect(e.avisos.alertasMostradas).toEqual([]);
  });

  // The course has two of its three classes downloaded, and the question counts those two.
  // Cancelling first shows that the library stays whole until the second dialog is confirmed.
  test('"Borrar curso" asks, then removes the course and its files and closes the screen', async () => {
    const dos = crearCursoDescargado(curso, clases, [c1, c2], 1);
    const e = montarPantalla(PantallaClasesDescargadas, { curso: dos, clases: listaVisualizacion(dos) }, [
      sesion(1),
      biblioteca([dos]),
    ]);
    // Files are seeded for both classes so that the final size of 0 proves deletion and not a map
    // that was empty from the start.
    for (const clase of [c1, c2]) e.descargas.archivos.set(`/documentos/${clase.id}.mp3`, 10);
    await userEvent.click(screen.getByRole('button', { name: 'Borrar curso' }));
    expect(screen.getByText('¿Borrar las 2 clases descargadas de este curso?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(e.store.getState().usuarioState.cursosDescargados).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Borrar curso' }));
    await userEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    // The files go asynchronously, so the library and the navigation are read after the map has
    // emptied.
    await waitFor(() => expect(e.descargas.archivos.size).toBe(0));
    expect(e.store.getState().usuarioState.cursosDescargados).toEqual([]);
    expect(e.navegacion.operaciones).toEqual([['volver']]);
  });

  describe('deleting asks first', () => {
    // Leaves the dialog open for the caller to close. The button order is part of the check:
    // "Cancelar" comes before "Aceptar".
    const abrirDialogo = async (e: ReturnType<typeof montar>) => {
      await e.pulsar('fila2.descarga');
      expect(screen.getByRole('heading').textContent).toBe('Eliminar clase');
      expect(screen.getByText('¿Está seguro que desea eliminar esta clase?')).toBeTruthy();
      expect(
        screen.getAllByRole('button', { name: /^(Cancelar|Aceptar)$/ }).map((b) => b.textContent),
      ).toEqual(['Cancelar', 'Aceptar']);
    };

    // The ways to close are passed as functions because the dialog's elements do not exist yet
    // when the table is built.
    test.each([
      ['"Cancelar"', () => userEvent.click(screen.getByRole('button', { name: 'Cancelar' }))],
      ['a tap outside', () => userEvent.click(screen.getByTestId('alerta.fuera'))],
    ])('%s closes the dialog and sends nothing', async (_caso, cerrar) => {
      const e = montar();
      await abrirDialogo(e);
      await cerrar();
      expect(screen.queryByRole('heading')).toBeNull();
      expect(e.acciones).toEqual([]);
      expect(e.store.getState().usuarioState.cursosDescargados).toEqual([registro]);
    });

    // The request names both the class and its course. `c2` is the course's one downloaded class,
    // so the same tap also empties the library and sends the screen back.
    test('"Aceptar" deletes the class of its course and shows "Clase borrada exitosamente."', async () => {
      const e = montar();
      await abrirDialogo(e);
      await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
      expect(e.pedidas()).toEqual([acciones.eliminarClaseDescargada(c2.id, curso.id)]);
      expect(e.avisos.toastsMostrados.map((toast) => [toast.texto, toast.duracion])).toEqual([
        ['Clase borrada exitosamente.', 1000],
      ]);
      // The course's last class: it leaves the library and the screen closes.
      expect(e.store.getState().usuarioState.cursosDescargados).toEqual([]);
      expect(e.navegacion.operaciones).toEqual([['volver']]);
    });
  });
});
