/*
 * Drives the home screen from outside: puts a home record, a session or a connection state into a
 * test store, presses tiles by test id, and checks what is drawn, dispatched, opened in the
 * navigation or sent to the browser. Mounting goes through `montarHome`, which returns once the
 * strips may be drawn; tests about the restore itself mount by hand. Most cases use a navigation
 * double that only records calls, while those about the delayed class request run over the real
 * model. The fixtures are shared, so the expected ids, dates and pictures below come from them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { acciones } from '../../nucleo';
import * as t from '../../nucleo/tipos';
import {
  crearCategoria,
  crearClase,
  crearCurso,
  crearEntradaRanking,
  crearExamen,
  crearHome,
  crearProfesor,
} from '../../pruebas/ejemplos';
import type { Home } from '../../nucleo';
import { PantallaHome } from './home';
import {
  cierreSesion,
  homeRecibido,
  montar,
  sesion,
  trasRestaurarSesion,
  trasTareaPropia,
} from './entornoPrueba';
import { registroEscuchaDe } from '../../reproductor';
import { crearEntornoModelo } from '../../pruebas/entorno';
import { montarEscena } from '../../pruebas/pantallas';

/** Home mounted, once its first requests are out. */
async function montarHome(opciones?: Parameters<typeof montar<'home'>>[1]) {
  const e = montar(PantallaHome, opciones);
  // Ends the saved session's restore by hand, since no flow runs here. Without it the strips below
  // the featured tile would stay hidden until home's 5000 ms wait ran out, and presses on them
  // would find nothing.
  await trasRestaurarSesion(e);
  return e;
}

const curso = crearCurso({ id: 40 });
/**
 * Three cases in one list: class 1 has its own date, class 2 belongs to a different course (41)
 * and keeps the builder's date, class 3 has no date. Test ids count positions from 1, which here
 * equal the class ids.
 */
const clases = [
  crearClase({ id: 1, titulo: 'Respiración', fecha_subida: '05/03/2020', curso }),
  crearClase({ id: 2, titulo: 'Sentadilla', curso: crearCurso({ id: 41 }) }),
  crearClase({ id: 3, titulo: 'Sin fecha', fecha_subida: undefined, curso }),
];
const destacado = crearCurso({
  id: 7,
  nombre: 'Fuerza básica',
  destacado: true,
  imagen_lg: 'http://127.0.0.1/img/lg.png',
  imagen_md: 'http://127.0.0.1/img/md.png',
});
/**
 * Lucía's empty `imagen_sm` and Tomás's filled one cover both sides of the ranking picture choice.
 */
const home = crearHome({
  destacado,
  clases,
  categorias: [crearCategoria({ id: 5, nombre: 'Resistencia' })],
  profesores: [crearProfesor({ id: 9, nombre: 'Nerea' })],
  examenes: [crearExamen({ nombre: 'Examen de fuerza', enlace: 'https://127.0.0.1/examen/1' })],
  ranking_usuarios: [
    crearEntradaRanking({ nombre: 'Lucía', imagen_sm: '', imagen: 'http://127.0.0.1/img/lucia.png' }),
    crearEntradaRanking({ nombre: 'Tomás', imagen_sm: 'http://127.0.0.1/img/tomas-sm.png' }),
  ],
});
/**
 * A null field means "not arrived yet", so a test spreads this record and fills just the parts it
 * wants to see drawn.
 */
const vacio: Home = {
  destacado: null,
  clases: null,
  categorias: null,
  profesores: null,
  examenes: null,
  ranking_usuarios: null,
};

/**
 * Fails when the test id is missing, but gives undefined when the element is there without a
 * picture.
 */
const imagenDe = (testID: string) => screen.getByTestId(testID).querySelector('img')?.getAttribute('src');
const pulsar = (testID: string) => userEvent.click(screen.getByTestId(testID));

// Several tests fake `setTimeout`, and mounting waits on real tasks made with it; a fake clock
// left behind would hang the next mount.
afterEach(() => {
  vi.useRealTimers();
});

describe('creation and content', () => {
  test('asks for the home record, then for the saved session, once', async () => {
    const e = await montarHome();
    // The mounting helper cuts its own restore action off the record, so what is left is what the
    // screen dispatched, in the order it was sent.
    expect(e.acciones).toEqual([acciones.obtenerHome(), acciones.obtenerUsuarioMemoria()]);
    e.despachar(homeRecibido(home));
    expect(e.pedidas()).toHaveLength(2);
  });

  test('every part shows loading blocks until its field is present; the parts fill independently', async () => {
    const e = await montarHome();
    const partes = ['nuevasClases', 'categorias', 'profesores', 'examenes', 'rankingUsuarios'];
    expect(screen.getByTestId('home.destacado.carga')).toBeTruthy();
    for (const parte of partes) expect(screen.getByTestId(`home.${parte}.carga`)).toBeTruthy();
    expect(screen.getByTestId('home.categorias.carga').children).toHaveLength(5);
    expect(screen.getByTestId('home.profesores.carga').children).toHaveLength(6);

    // Two fields arrive, one filled and one an empty list; the other four stay null and must keep
    // their loading blocks.
    e.despachar(
      homeRecibido({ ...vacio, categorias: [crearCategoria({ nombre: 'Nutrición' })], examenes: [] }),
    );
    expect(screen.getByRole('button', { name: 'Nutrición' })).toBeTruthy();
    // An empty list is an empty strip, not loading blocks.
    expect(screen.queryByTestId('home.examenes.carga')).toBeNull();
    expect(screen.getByTestId('home.examenes').querySelectorAll('[role="button"]')).toHaveLength(0);
    expect(screen.getByTestId('home.destacado.carga')).toBeTruthy();
    expect(screen.getByTestId('home.rankingUsuarios.carga')).toBeTruthy();
  });

  test('featured card: title in capitals, large picture, subtitle', async () => {
    await montarHome({ previas: [homeRecibido(home)] });
    const tarjeta = screen.getByTestId('home.destacado');
    expect(tarjeta.textContent).toContain('FUERZA BÁSICA');
    expect(tarjeta.textContent).toContain('Curso gratuito');
    expect(imagenDe('home.destacado')).toBe('http://127.0.0.1/img/lg.png');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a featured course with imagen_lg %s shows imagen_md', async (_, imagen_lg) => {
    // In the "absent" case the key is still spread with undefined, which overwrites the fixture's
    // large picture rather than leaving it in place.
    await montarHome({ previas: [homeRecibido({ ...home, destacado: { ...destacado, imagen_lg } })] });
    expect(imagenDe('home.destacado')).toBe('http://127.0.0.1/img/md.png');
  });

  test('new-class cards: "Nuevo!", the title, and the day and month of the upload date (empty without one)', async () => {
    await montarHome({ previas: [homeRecibido(home)] });
    // `textContent` joins the pieces without spaces; the date is "05/03/2020" without its year.
    expect(screen.getByTestId('home.nuevaClase1').textContent).toBe('Nuevo!Respiración05/03');
    expect(screen.getByTestId('home.nuevaClase1.fecha').textContent).toBe('05/03');
    expect(screen.getByTestId('home.nuevaClase3.fecha').textContent).toBe('');
  });

  test('ranking: badges count from 1 in list order; imagen_sm when present, else imagen; not pressable', async () => {
    await montarHome({ previas: [homeRecibido(home)] });
    expect(within(screen.getByTestId('home.ranking1')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('home.ranking2')).getByText('2')).toBeTruthy();
    // An empty string is not nullish, so this holds only while an empty `imagen_sm` counts as no
    // picture.
    expect(imagenDe('home.ranking1')).toBe('http://127.0.0.1/img/lucia.png');
    expect(imagenDe('home.ranking2')).toBe('http://127.0.0.1/img/tomas-sm.png');
    expect(screen.getByTestId('home.rankingUsuarios').querySelectorAll('[role="button"]')).toHaveLength(0);
  });

  test('offline: only the offline text, whatever the store holds; the screen comes back online', async () => {
    const e = await montarHome({ previas: [homeRecibido(home)], conectado: false });
    expect(screen.getByTestId('home.offline').textContent).toBe(
      'Actualmente te encuentras offline. Para poder ver esta pestaña deberás conectarte.',
    );
    // Test ids match whole, so `home.offline` does not satisfy this query.
    expect(screen.queryByTestId('home')).toBeNull();
    // The screen stays mounted while offline and keeps its settled session, so its content returns
    // without a second restore.
    act(() => e.red.fijarConectado(true));
    expect(screen.queryByTestId('home.offline')).toBeNull();
    expect(screen.getByTestId('home.destacado')).toBeTruthy();
    act(() => e.red.fijarConectado(false));
    expect(screen.getByTestId('home.offline')).toBeTruthy();
  });
});

describe('presses', () => {
  // Presses whose outcome does not depend on the session.
  test.each([
    ['featured card', 'home.destacado', acciones.obtenerCurso(7, true, false)],
    ['a category', 'home.categoria1', acciones.obtenerCategoria(5)],
    ['"Profesores" header', 'home.encabezadoProfesores', acciones.obtenerProfesores()],
    ['a teacher', 'home.profesor1', acciones.obtenerProfesor(9)],
    ['"Exámenes" header', 'home.encabezadoExamenes', acciones.obtenerExamenes()],
    ['"Ranking" header', 'home.encabezadoRanking', acciones.obtenerRanking()],
  ])('%s dispatches its action, signed in or not', async (_, testID, accion) => {
    // Each press runs on two mounts, signed out and then signed in, with the same expected result.
    for (const previas of [[homeRecibido(home)], [homeRecibido(home), sesion()]]) {
      const e = await montarHome({ previas });
      // Drops the two requests made on creation, so the press alone is compared. The array is
      // emptied in place because the store goes on recording into it.
      e.acciones.length = 0;
      await pulsar(testID);
      expect(e.acciones).toEqual([accion]);
      expect(e.navegacion.operaciones).toEqual([]);
      // Without this the second mount would stand beside the first and the test id would match two
      // elements.
      e.vista.unmount();
    }
  });

  test('"Categorías" header opens the categories scene; "Nuevas Clases" is no control', async () => {
    const e = await montarHome({ previas: [homeRecibido(home)] });
    e.acciones.length = 0;
    await pulsar('home.encabezadoCategorias');
    expect(e.navegacion.operaciones).toEqual([['abrir', 'categorias', undefined]]);
    expect(e.acciones).toEqual([]);
    // A heading without `onPress` is drawn as a plain view with the role "heading".
    expect(screen.getByTestId('home.encabezadoNuevasClases').getAttribute('role')).not.toBe('button');
  });

  test.each(['home.nuevaClase2', 'home.examen1'])(
    '%s signed out opens bienvenido and nothing else',
    async (id) => {
      const e = await montarHome({ previas: [homeRecibido(home)] });
      e.acciones.length = 0;
      await pulsar(id);
      expect(e.navegacion.operaciones).toEqual([['abrir', 'bienvenido', undefined]]);
      expect(e.acciones).toEqual([]);
      // The exam's page must stay closed too: the session is checked before its link is used.
      expect(e.navegador.abiertas).toEqual([]);
    },
  );

  test('an exam signed in opens its page in the browser', async () => {
    const e = await montarHome({ previas: [homeRecibido(home), sesion()] });
    await pulsar('home.examen1');
    expect(e.navegador.abiertas).toEqual(['https://127.0.0.1/examen/1']);
    expect(e.navegacion.operaciones).toEqual([]);
  });

  test('a new class signed in asks for its course at once and for the class with the whole list 1000 ms later', async () => {
    const e = await montarHome({ previas: [homeRecibido(home), sesion()] });
    e.acciones.length = 0;
    // A plain click: the testing library's async wrapper would wait on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('home.nuevaClase2'));
    // The course is 41, taken from the tapped class, not the 40 its neighbours share.
    expect(e.acciones).toEqual([acciones.obtenerCurso(41, false, false)]);
    // 990 ms is just short of the delay and the next 10 complete the 1000, which pins the moment
    // from both sides.
    act(() => vi.advanceTimersByTime(990));
    expect(e.acciones).toHaveLength(1);
    act(() => vi.advanceTimersByTime(10));
    expect(e.acciones).toEqual([acciones.obtenerCurso(41, false, false), acciones.obtenerClase(2, clases)]);
    expect(e.navegacion.operaciones).toEqual([]);
  });

  test('the strips wait for the saved session and its listening record, so nothing arrives above them later', async () => {
    // Mounted without `montarHome`, which would finish the restore this test wants to catch
    // halfway.
    const e = montar(PantallaHome, { previas: [homeRecibido(home)] });
    await trasTareaPropia();
    // The restore is running: the featured tile only.
    expect(screen.getByTestId('home.destacado')).toBeTruthy();
    expect(screen.queryByTestId('home.nuevaClase1')).toBeNull();
    // The account is known now but its listening record is not read, and both are needed before
    // the strips show.
    e.despachar(sesion());
    expect(screen.queryByTestId('home.nuevaClase1')).toBeNull();
    await act(() => registroEscuchaDe(e.almacen).abrir(1));
    // Awaited, because the strips come through deferred draws after the record is read.
    expect(await screen.findByTestId('home.nuevaClase1')).toBeTruthy();
  });

  /** Home over the real navigation model, signed in; the second new class tapped, the clock faked. */
  async function tocarNuevaClaseSobreElModelo() {
    const e = montarEscena(
      PantallaHome,
      crearEntornoModelo([], { previas: [homeRecibido(home), sesion()] }),
      { clave: 'home' },
    );
    await trasRestaurarSesion(e);
    e.acciones.length = 0;
    // Faked after mounting, which needs real tasks, and before the tap, so that the tap's delay is
    // set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('home.nuevaClase2'));
    return e;
  }

  // Each row gives a title, what happens once the list is open at 500 ms, and whether the class is
  // still requested at 1000 ms.
  test.each<[string, (abrir: (clave: 'clases' | 'clase') => void, otraClase: () => void) => void, boolean]>([
    ['the list opened within the delay: the class is asked for at 1000 ms', () => undefined, true],
    ['another class was opened over the list first: not asked for', (abrir) => abrir('clase'), false],
    [
      'another class of the list is being asked for: not asked for',
      (_abrir, otraClase) => otraClase(),
      false,
    ],
  ])('a new class over the real model: %s', async (_caso, antes, pedida) => {
    const e = await tocarNuevaClaseSobreElModelo();
    const abrir = (clave: 'clases' | 'clase') =>
      act(() =>
        clave === 'clases'
          ? e.navegacion.abrir(clave, { curso, clases })
          : e.navegacion.abrir(clave, { colaReproduccion: clases }),
      );
    act(() => vi.advanceTimersByTime(500));
    abrir('clases');
    // Marks a class request as started in the store's pending record; home compares that state
    // with the one it saw at the tap and gives way when they differ.
    antes(abrir, () => e.store.pendientes.empezar(t.OBTENER_CLASE_REQ));
    act(() => vi.advanceTimersByTime(500));
    // The first action is the tap's course request, present in every row, so it is skipped.
    expect(e.acciones.slice(1)).toEqual(pedida ? [acciones.obtenerClase(2, clases)] : []);
  });

  test('a list slower than the delay is waited for: the class is asked for when it opens', async () => {
    const e = await tocarNuevaClaseSobreElModelo();
    act(() => vi.advanceTimersByTime(1500));
    // The delay ran out at 1000 ms with no list open, so at 1500 ms the course request still
    // stands alone.
    expect(e.acciones).toEqual([acciones.obtenerCurso(41, false, false)]);
    act(() => e.navegacion.abrir('clases', { curso, clases }));
    expect(e.acciones.slice(1)).toEqual([acciones.obtenerClase(2, clases)]);
  });

  test('a new class whose course never opened a list (the person went to another tab) asks for nothing', async () => {
    const e = await tocarNuevaClaseSobreElModelo();
    act(() => e.navegacion.abrirTab('categoriasTab'));
    act(() => vi.advanceTimersByTime(1000));
    // The list opens after the delay ended on another tab; that late opening must not bring the
    // old tap back to life.
    act(() => e.navegacion.abrir('clases', { curso, clases }));
    expect(e.acciones).toEqual([acciones.obtenerCurso(41, false, false)]);
  });

  test('signing in and out takes effect at once', async () => {
    const e = await montarHome({ previas: [homeRecibido(home)] });
    e.acciones.length = 0;
    await pulsar('home.examen1');
    e.despachar(sesion());
    await pulsar('home.examen1');
    e.despachar(cierreSesion());
    await pulsar('home.examen1');
    // Three presses give two openings and one web page: the handler reads the session from the
    // store at each press, not from the last draw.
    expect(e.navegacion.operaciones).toEqual([
      ['abrir', 'bienvenido', undefined],
      ['abrir', 'bienvenido', undefined],
    ]);
    expect(e.navegador.abiertas).toEqual(['https://127.0.0.1/examen/1']);
  });

  test('every control is a button with a Spanish name: what it shows', async () => {
    await montarHome({ previas: [homeRecibido(home)] });
    const nombres = [
      'FUERZA BÁSICA Curso gratuito',
      'Nuevo! Respiración 05/03',
      'Nuevo! Sentadilla 01/02',
      'Nuevo! Sin fecha',
      'CATEGORÍAS Ver más',
      'Resistencia',
      'PROFESORES Ver más',
      'Nerea',
      'EXÁMENES Ver más',
      'Examen de fuerza',
      'RANKING Ver más',
    ];
    for (const nombre of nombres) expect(screen.getByRole('button', { name: nombre })).toBeTruthy();
    // The count catches any extra button the list does not name, such as a ranking entry or the
    // "Nuevas Clases" heading becoming pressable.
    expect(screen.getAllByRole('button')).toHaveLength(nombres.length);
  });
});
