/*
 * Runs the course detail and the featured list through mostly the same cases, with the scene name
 * choosing the screen and prefixing its test ids, so the tables show where the two differ.
 * `montar` seeds the store, mounts one screen and adds readers for the download controls and taps.
 * The cases cover what each row shows for its download state, what taps do signed out and signed
 * in, and how a tap behaves when files cannot be kept. Row order matters throughout: the expected
 * arrays list the controls from row 1 to row 4.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import * as t from '../nucleo/tipos';
import { acciones, type Accion } from '../nucleo';
import { crearCursoConClases, crearCursoDescargado } from '../pruebas/ejemplos';
import type { Clase } from '../nucleo';
import { PantallaClases, PantallaClasesDestacadas } from './pantallas';
import type { Almacenamiento } from '../plataforma';
import { activa, biblioteca, enCola, montarPantalla, sesion } from './entornoPrueba';
import { TEXTO_SIN_ALMACEN, TEXTO_SOLO_SESION } from './permisoAlmacen';

/**
 * The keys are more than labels: they are also the first part of each screen's test ids, so
 * `montar` finds its elements from the scene name alone.
 */
const PANTALLAS = { clases: PantallaClases, clasesDestacadas: PantallaClasesDestacadas };
type Escena = keyof typeof PANTALLAS;

// Four classes: the first active without a report, the second waiting, the third downloaded, the fourth not.
const { curso, clases } = crearCursoConClases(4);
/**
 * The cast gives four definite classes, so the tests can use them without undefined checks.
 */
const [c1, c2, c3, c4] = clases as [Clase, Clase, Clase, Clase];
/**
 * A function, so each mount gets newly built actions. The course record is given no owner, and
 * signed-in cases show its trash, so it belongs to the user that `sesion()` signs in by default.
 */
const estadoDescargas = (): Accion[] => [
  biblioteca([crearCursoDescargado(curso, clases, [c3])]),
  activa({ curso, clase: c1 }),
  enCola({ curso, clase: c2 }),
];

/**
 * Leaving `almacenamiento` out gives a store that lasts, where downloads need no notice; just the
 * storage tests pass their own.
 */
function montar(escena: Escena, previas: Accion[], almacenamiento?: Almacenamiento) {
  const e = montarPantalla(PANTALLAS[escena], { curso, clases }, previas, almacenamiento);
  /** What each row's download control shows: an icon name or its text. */
  const controles = () =>
    clases.map((_, i) => {
      // An icon is known by the last part of its test id: `clases.fila3.ios-trash` gives
      // `ios-trash`. A control without an icon gives its text, such as "0%".
      const control = screen.getByTestId(`${escena}.fila${i + 1}.descarga`);
      const icono = control.querySelector<HTMLElement>('[data-testid*=".ios-"]');
      return icono ? (icono.dataset.testid ?? '').split('.').pop() : control.textContent;
    });
  const pulsar = (parte: string) => userEvent.click(screen.getByTestId(`${escena}.${parte}`));
  return { ...e, controles, pulsar };
}

const FLECHA = 'ios-arrow-round-down';
const CANDADO = 'ios-lock';
const PAPELERA = 'ios-trash';

describe('download state of each row', () => {
  // Rows 1 and 2 both read "0%" in the course detail for different reasons: the first is active
  // with no report yet, the second is waiting. Signing out does not hide the active download,
  // which keeps its "0%".
  test.each([
    ['clases', true, ['0%', '0%', PAPELERA, FLECHA]],
    // Signed out, no account's downloads are shown.
    ['clases', false, ['0%', '0%', CANDADO, CANDADO]],
    // The featured list knows no waiting state: a waiting class shows as not downloaded.
    ['clasesDestacadas', true, ['0%', FLECHA, PAPELERA, FLECHA]],
    ['clasesDestacadas', false, ['0%', CANDADO, CANDADO, CANDADO]],
  ] as const)('%s, signed in %s: %j', (escena, conSesion, esperado) => {
    const e = montar(escena, [...(conSesion ? [sesion()] : []), ...estadoDescargas()]);
    expect(e.controles()).toEqual(esperado);
    expect(
      screen.getByRole('button', {
        name: conSesion
          ? 'Descargar todas las clases'
          : 'Descargar todas las clases (requiere iniciar sesión)',
      }),
    ).toBeTruthy();
  });

  test.each(['clases', 'clasesDestacadas'] as const)(
    '%s: percentages move with the reports, equal reports change nothing',
    (escena) => {
      const e = montar(escena, [sesion(), ...estadoDescargas()]);
      // The start is dispatched before the first report. Of the three reports 37, 37 and 64, the
      // repeated one yields no result action, so two are counted below.
      e.despachar(acciones.descargaEmpezada(), acciones.actualizarProgresoDescarga(37));
      expect(e.controles()[0]).toBe('37%');
      e.despachar(acciones.actualizarProgresoDescarga(37), acciones.actualizarProgresoDescarga(64));
      expect(e.controles()[0]).toBe('64%');
      expect(e.tipos().filter((tipo) => tipo === t.PROGRESO_DESCARGA_OK)).toHaveLength(2);
      // The transfer ends: the next waiting class becomes active, the first is not in the library yet.
      e.despachar({
        type: t.DESCARGA_FINALIZADA_OK,
        payload: { nuevaColaDescargas: [], nuevaDescargaActiva: { curso, clase: c2 } },
      });
      // The 64% belonged to the first class: the newly active one starts again at "0%" and must
      // not inherit it.
      expect(e.controles().slice(0, 2)).toEqual([FLECHA, '0%']);
    },
  );

  // Both "Completada" and "Escuchada" count as heard in the course detail. The third class keeps
  // the status it was created with and shows no check.
  test('listening status: the course detail follows each class, the featured list shows empty circles', () => {
    const marcadas = [{ ...c1, estado: 'Completada' }, { ...c2, estado: 'Escuchada' }, c3];
    for (const escena of ['clases', 'clasesDestacadas'] as const) {
      const e = montarPantalla(PANTALLAS[escena], { curso, clases: marcadas }, [sesion()]);
      const checks = marcadas.map((_, i) => !!screen.queryByTestId(`${escena}.fila${i + 1}.escuchada`));
      expect(checks).toEqual(escena === 'clases' ? [true, true, false] : [false, false, false]);
      // Both rounds of the loop render into the same document, so the first screen is taken down
      // before the next is mounted.
      e.vista.unmount();
    }
  });

  // The classes are passed in both cases; without the course they are not enough to draw the list.
  test.each([
    ['clases', true],
    ['clasesDestacadas', true],
    ['clases', false],
    ['clasesDestacadas', false],
  ] as const)('%s with a course %s: drawn only with one', (escena, conCurso) => {
    montarPantalla(PANTALLAS[escena], conCurso ? { curso, clases } : { clases }, [sesion()]);
    expect(!!screen.queryByTestId(`${escena}.lista`)).toBe(conCurso);
  });
});

describe('taps signed out', () => {
  // Class 3 is in the library, yet signed out its control opens `bienvenido` like the others
  // instead of deleting. Where that scene opens, no action may be dispatched, so the request is
  // not kept for after signing in.
  test.each([
    ['clases', 'fila2.abrir', true],
    ['clases', 'fila2.descarga', true],
    ['clases', 'fila3.descarga', true],
    ['clases', 'descargarTodas', true],
    // The featured list plays signed out; its download controls still need a user.
    ['clasesDestacadas', 'fila2.abrir', false],
    ['clasesDestacadas', 'fila2.descarga', true],
    ['clasesDestacadas', 'descargarTodas', true],
  ] as const)('%s, %s: opens bienvenido %s', async (escena, parte, bienvenido) => {
    const e = montar(escena, [biblioteca([crearCursoDescargado(curso, clases, [c3])])]);
    await e.pulsar(parte);
    if (bienvenido) {
      expect(e.navegacion.operaciones).toEqual([['abrir', 'bienvenido', undefined]]);
      expect(e.acciones).toEqual([]);
    } else {
      expect(e.navegacion.operaciones).toEqual([]);
      expect(e.acciones).toEqual([acciones.obtenerClase(c2.id, clases)]);
    }
  });
});

describe('taps signed in', () => {
  test.each(['clases', 'clasesDestacadas'] as const)(
    '%s: a row asks for its class with the whole list',
    async (escena) => {
      const e = montar(escena, [sesion()]);
      await e.pulsar('fila3.abrir');
      expect(e.acciones).toEqual([acciones.obtenerClase(c3.id, clases)]);
      // `toEqual` would accept a copy; this checks that the request carries the very array the
      // screen was given.
      expect((e.acciones[0]?.payload as { clases?: Clase[] }).clases).toBe(clases);
      expect(e.navegacion.operaciones).toEqual([]);
    },
  );

  // The first class is active and the second waiting, so the fourth joins the end: [c2, c4]. The
  // featured list still draws its arrow, although the class is queued.
  test.each(['clases', 'clasesDestacadas'] as const)(
    '%s: the arrow queues the class behind the active one',
    async (escena) => {
      const e = montar(escena, [sesion(), ...estadoDescargas()]);
      await e.pulsar('fila4.descarga');
      expect(e.pedidas()).toEqual([acciones.obtenerDescargaClase(curso, c4)]);
      expect(e.store.getState().usuarioState.colaDescargas.map((x) => x.clase.id)).toEqual([c2.id, c4.id]);
      expect(e.controles()[3]).toBe(escena === 'clases' ? '0%' : FLECHA);
    },
  );

  // Two classes are downloaded, so the course stays in the library with the second one after the
  // third goes. The scene is therefore refreshed and not closed.
  test('course detail: the trash deletes at once, without asking', async () => {
    const e = montar('clases', [sesion(), biblioteca([crearCursoDescargado(curso, clases, [c2, c3])])]);
    await e.pulsar('fila3.descarga');
    expect(e.pedidas()).toEqual([acciones.eliminarClaseDescargada(c3.id, curso.id)]);
    expect(e.avisos.alertasMostradas).toEqual([]);
    expect(e.controles()).toEqual([FLECHA, PAPELERA, FLECHA, FLECHA]);
    expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual(['Clase borrada exitosamente.']);
    expect(e.navegacion.operaciones.map(([operacion]) => operacion)).toEqual(['refrescar']);
  });

  test('featured list: the trash only asks for the download again, which the queue ignores', async () => {
    const e = montar('clasesDestacadas', [sesion(), ...estadoDescargas()]);
    const antes = e.store.getState().usuarioState;
    await userEvent.click(screen.getByRole('button', { name: 'La clase 3 está descargada' }));
    expect(e.pedidas()).toEqual([acciones.obtenerDescargaClase(curso, c3)]);
    // Compared by reference: the repeated request must leave the state object itself untouched,
    // not just equal in content.
    expect(e.store.getState().usuarioState).toBe(antes);
    expect(e.controles()[2]).toBe(PAPELERA);
  });

  // The whole list is sent, the downloaded second class included; that row keeps its trash while
  // the other three turn to "0%".
  test('course detail: download-all is one request with the whole list', async () => {
    const e = montar('clases', [sesion(), biblioteca([crearCursoDescargado(curso, clases, [c2])])]);
    await e.pulsar('descargarTodas');
    expect(e.pedidas()).toEqual([acciones.obtenerDescargaClases(curso, clases)]);
    expect(e.controles()).toEqual(['0%', PAPELERA, '0%', '0%']);
  });

  // Four requests go out, but the second class is already downloaded and is left out: the first
  // becomes active and the queue holds [c3, c4]. Those two still show arrows, since this list
  // draws no waiting state.
  test('featured list: download-all is one request per class, in list order', async () => {
    const e = montar('clasesDestacadas', [sesion(), biblioteca([crearCursoDescargado(curso, clases, [c2])])]);
    await e.pulsar('descargarTodas');
    expect(e.pedidas()).toEqual(clases.map((clase) => acciones.obtenerDescargaClase(curso, clase)));
    const { descargaActiva, colaDescargas } = e.store.getState().usuarioState;
    expect([descargaActiva?.clase.id, ...colaDescargas.map((x) => x.clase.id)]).toEqual([
      c1.id,
      c3.id,
      c4.id,
    ]);
    expect(e.controles()).toEqual(['0%', PAPELERA, FLECHA, FLECHA]);
  });
});

describe('where the browser keeps the files', () => {
  test.each(['clases', 'clasesDestacadas'] as const)(
    '%s: with no store at all, the arrow and download-all say why and queue nothing',
    async (escena) => {
      // `disponible: false` stops the request before it is dispatched. Unlike the session-only
      // notice this one repeats, so two taps give two toasts.
      const e = montar(escena, [sesion()], { disponible: false, duradero: false });
      await e.pulsar('fila4.descarga');
      await e.pulsar('descargarTodas');
      // The store's answer comes through a promise, so a tap may be decided after the click
      // resolves. Waiting for both toasts first makes the empty request list below meaningful.
      await vi.waitFor(() =>
        expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual([
          TEXTO_SIN_ALMACEN,
          TEXTO_SIN_ALMACEN,
        ]),
      );
      expect(e.pedidas()).toEqual([]);
      expect(e.controles()).toEqual([FLECHA, FLECHA, FLECHA, FLECHA]);
    },
  );

  // The notice is remembered per download port, so each case needs a port of its own to see it.
  // The second tap goes straight to the download, and the requests keep tap order: class 4, then
  // class 2.
  test.each(['clases', 'clasesDestacadas'] as const)(
    '%s: files that last only the session: the first tap says so once, and every tap downloads',
    async (escena) => {
      const e = montar(escena, [sesion()], { disponible: true, duradero: false });
      await e.pulsar('fila4.descarga');
      await e.pulsar('fila2.descarga');
      await vi.waitFor(() => expect(e.pedidas()).toHaveLength(2));
      expect(e.pedidas()).toEqual([
        acciones.obtenerDescargaClase(curso, c4),
        acciones.obtenerDescargaClase(curso, c2),
      ]);
      expect(e.avisos.toastsMostrados.map((toast) => toast.texto)).toEqual([TEXTO_SOLO_SESION]);
    },
  );

  // Without a storage argument the port reports a lasting store, and the request goes out with no
  // toast before it.
  test('a lasting store: the tap downloads with no notice', async () => {
    const e = montar('clases', [sesion()]);
    await e.pulsar('fila4.descarga');
    expect(e.pedidas()).toEqual([acciones.obtenerDescargaClase(curso, c4)]);
    expect(e.avisos.toastsMostrados).toEqual([]);
  });
});
