// The tab bar and the mini player on the mounted map: buttons acting at touch-down, the highlight, the arrow
// keys, the search switch, the signed-out library button, the mini player's three conditions and its three presses.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { crearPista } from '../reproductor';
import { crearClase } from '../pruebas/ejemplos';
import type { EstadoReproductor } from '../plataforma/audio';
import { precargarMiniReproductor } from './barraTabs';
import { COLA, montarMapa } from './entornoPrueba';
import type { Destino } from './tipos';

/**
 * One instance serves the whole file, and it remembers which keys and buttons are held, so a
 * helper that presses must also release or the next test starts with the button down.
 */
const usuario = userEvent.setup();
const tab = (nombre: string) => screen.getByRole('tab', { name: nombre });
/**
 * `getAllByRole` throws when no tab can be reached, so an empty result here means the buttons are
 * drawn and none is selected.
 */
const seleccionado = () =>
  screen.getAllByRole('tab').filter((boton) => boton.getAttribute('aria-selected') === 'true');
const alturaBarra = () => screen.getByTestId('barraTabs').style.height;

/** A full press; `alBajar` looks at the app between touch-down and release. */
async function tocar(elemento: HTMLElement, alBajar?: () => void) {
  // The `>` keeps the mouse button held, which leaves a gap before the release where `alBajar` can
  // check what the touch-down alone has done.
  await usuario.pointer({ keys: '[MouseLeft>]', target: elemento });
  alBajar?.();
  await usuario.pointer({ keys: '[/MouseLeft]', target: elemento });
}

/** A tap by touch, with the emulated mouse press and release the browser sends after it. */
function tocarConDedo(elemento: HTMLElement) {
  // The lifted finger appears in `changedTouches` but no longer in `touches`, as in a real
  // touchend.
  const punto = { clientX: 1, clientY: 1 };
  act(() => {
    fireEvent.touchStart(elemento, { touches: [punto], changedTouches: [punto] });
    fireEvent.touchEnd(elemento, { touches: [], changedTouches: [punto] });
    fireEvent.mouseDown(elemento);
    fireEvent.mouseUp(elemento);
  });
}

/**
 * The expectations below rest on these values: the id is the payload asked for when the strip is
 * pressed, and the title and date are the texts it draws.
 */
const pista = crearPista(
  crearClase({ id: 41, titulo: 'Respiración diafragmática', fecha_subida: '2026-03-01' }),
);

describe('tab buttons', () => {
  test('"Inicio", "Cursos" act at touch-down: highlight and tab follow the press', async () => {
    const entorno = montarMapa();
    expect(seleccionado().map((boton) => boton.getAttribute('aria-label'))).toEqual(['Inicio']);
    // These checks run while the button is still down. With react-native-web's default 50 ms wait
    // before the press-in, the tab would still be `homeTab` at this point.
    await tocar(tab('Cursos'), () => {
      expect(entorno.navegacion.estado().tabActual).toBe('categoriasTab');
      expect(seleccionado()).toEqual([tab('Cursos')]);
    });
    await tocar(tab('Inicio'));
    expect(entorno.navegacion.estado().tabActual).toBe('homeTab');
    expect(seleccionado()).toEqual([tab('Inicio')]);
  });

  test('"Buscar" pressed twice shows and then hides the search overlay; the highlight stays', async () => {
    const entorno = montarMapa();
    // Each finger's tap is followed by the mouse press the browser emulates for it: one press each.
    tocarConDedo(tab('Buscar'));
    expect(entorno.store.getState().cursosState.visibilidadBuscador).toBe(true);
    tocarConDedo(tab('Buscar'));
    // The handler dispatches the opposite of the flag it was last drawn with, so this also needs
    // the bar to have redrawn after the first tap.
    expect(entorno.store.getState().cursosState.visibilidadBuscador).toBe(false);
    // The exact list matters as much as the final flag: an emulated mouse press that got past the
    // touch filter would add a further entry.
    expect(entorno.acciones.map((accion) => [accion.type, accion.payload])).toEqual([
      [t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ, true],
      [t.ACTUALIZAR_VISIBILIDAD_BUSCADOR_REQ, false],
    ]);
    // The search button has no `tab` of its own, so it never equals the current tab and cannot
    // take the highlight.
    expect(seleccionado()).toEqual([tab('Inicio')]);
    expect(entorno.navegacion.estado().tabActual).toBe('homeTab');
  });

  test('"Mi KELVORAN" with nobody signed in opens bienvenido over the tabs; the highlight does not move', async () => {
    const entorno = montarMapa();
    await tocar(tab('Cursos'));
    await tocar(tab('Mi KELVORAN'));
    expect(entorno.navegacion.claveActual()).toBe('bienvenido');
    // Without a profile the button opens a scene instead of switching tab, so `tabActual` keeps
    // the value that the highlight returns to after `volver`.
    expect(entorno.navegacion.estado().tabActual).toBe('categoriasTab');
    // The tab container, tab bar included, is covered.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // A test id query ignores accessibility, so it still finds the container: covered, yet
    // mounted.
    expect(screen.getByTestId('nucleoTab').getAttribute('aria-hidden')).toBe('true');
    act(() => entorno.navegacion.volver());
    expect(seleccionado()).toEqual([tab('Cursos')]);
  });

  test('"Mi KELVORAN" signed in opens the library tab and highlights its button', async () => {
    const entorno = montarMapa();
    entorno.iniciarSesion();
    await tocar(tab('Mi KELVORAN'));
    // `claveActual` gives the key of the scene on view, which differs from the key of its tab,
    // `miKelvoranTab`.
    expect(entorno.navegacion.claveActual()).toBe('miKelvoran');
    expect(seleccionado()).toEqual([tab('Mi KELVORAN')]);
  });

  test('the highlight is always the tab shown, however it was reached; the tab already shown changes nothing', async () => {
    const entorno = montarMapa();
    await tocar(tab('Cursos'));
    // A flow (or a swipe) moves to another tab: its button lights, the pressed one goes out.
    act(() => entorno.navegacion.abrirTab('homeTab'));
    expect(seleccionado()).toEqual([tab('Inicio')]);
    // A tab without a button of its own: no button claims to be it.
    act(() => entorno.navegacion.abrirTab('calendarioTab'));
    expect(seleccionado()).toEqual([]);
    act(() => entorno.navegacion.resetear());
    expect(seleccionado()).toEqual([tab('Inicio')]);
    const antes = entorno.navegacion.estado();
    await tocar(tab('Inicio'));
    // Identity, not equality: pressing the tab already shown must leave the very same state
    // object, not an equal copy.
    expect(entorno.navegacion.estado()).toBe(antes);
  });

  test('arrow keys move the focus along the tab list, wrapping; Home and End go to the ends', async () => {
    const entorno = montarMapa();
    // One Tab stop: the tab shown.
    expect(screen.getAllByRole('tab').map((boton) => boton.tabIndex)).toEqual([0, -1, -1, -1]);
    // The key handler finds its starting button by looking up the event's target among the
    // buttons, so one of them has to hold the focus first.
    tab('Inicio').focus();
    await usuario.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(tab('Cursos'));
    // From index 1 the first press gives (1 - 1 + 4) % 4 = 0 and the second (0 - 1 + 4) % 4 = 3,
    // the last button.
    await usuario.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(document.activeElement).toBe(tab('Mi KELVORAN'));
    await usuario.keyboard('{Home}');
    expect(document.activeElement).toBe(tab('Inicio'));
    await usuario.keyboard('{End}');
    expect(document.activeElement).toBe(tab('Mi KELVORAN'));
    // Moving the focus opens nothing.
    expect(entorno.navegacion.estado().tabActual).toBe('homeTab');
    expect(entorno.navegacion.claveActual()).toBe('home');
  });
});

// Before any other test of the file has fetched the mini player's code.
describe('the mini player arrives after the start', () => {
  test('the first class that plays draws it once its code is here, and the bar makes room for it', async () => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(pista, 'playing', true));
    // The code comes through a dynamic import, so the strip appears some time after the class
    // starts; `findByTestId` waits for it where `getByTestId` would throw.
    expect(await screen.findByTestId('miniReproductor')).toBeTruthy();
    // 49 for the buttons plus 100 for the mini player. The bar grows when there is something to
    // draw in that room, not when the class starts.
    expect(alturaBarra()).toBe('149px');
  });
});

describe('mini player', () => {
  beforeAll(async () => {
    // With the code already here the tests below can query at once, and a case expecting no mini
    // player cannot pass merely because the import is pending.
    await precargarMiniReproductor();
  });

  test.each([
    // [case, wanted flag, track present, scene opened, shown]
    ['wanted, a track, on home', true, true, null, true],
    ['wanted without a track', true, false, null, false],
    ['a track, flag false', false, true, null, false],
    ['a track, flag never set', undefined, true, null, false],
    ['on the class player', true, true, 'clase', false],
    ['on the downloaded-class player', true, true, 'claseDescargada', false],
    ['on another scene', true, true, 'comentarios', true],
  ])('%s', (_caso, visible, conPista, escena, mostrado) => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(conPista ? pista : null, 'playing', visible));
    if (escena) act(() => entorno.navegacion.abrir(escena as Destino));
    // `queryByTestId` returns null where `getByTestId` would throw, so one check serves both
    // outcomes.
    expect(screen.queryByTestId('miniReproductor') !== null).toBe(mostrado);
    expect(alturaBarra()).toBe(mostrado ? '149px' : '49px');
  });

  test('opening the player hides it, going back brings it back; the search overlay does not hide it', () => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(pista, 'playing', true));
    act(() => entorno.navegacion.abrir('clase', COLA));
    expect(screen.queryByTestId('miniReproductor')).toBeNull();
    act(() => entorno.navegacion.volver());
    expect(screen.getByTestId('miniReproductor')).toBeTruthy();
    // The overlay is a flag in the store, not one of the three conditions, so the mini player
    // stays.
    act(() => entorno.buscador(true));
    expect(screen.getByTestId('miniReproductor')).toBeTruthy();
  });

  test.each([
    // [position, duration, drawn length]
    [25, 100, '25%'],
    [59.99, 60, '99.9%'],
    [130, 120, '100%'],
    [30, null, '0%'],
    [null, 100, '0%'],
  ])('the line along its top edge at %s s of %s s is %s long', (posicion, duracion, largo) => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(pista, 'playing', true));
    act(() => entorno.posicion(posicion, duracion));
    const linea = screen.getByTestId('miniReproductor.progreso').firstElementChild as HTMLElement;
    expect(linea.style.width).toBe(largo);
  });

  test('shows the title, the date and the teacher of the current track', () => {
    const entorno = montarMapa();
    // Paused on purpose: the player's state is not among the conditions for showing the strip.
    act(() => entorno.reproducir(pista, 'paused', true));
    const mini = within(screen.getByTestId('miniReproductor'));
    expect(mini.getByTestId('miniReproductor.titulo').textContent).toBe('Respiración diafragmática');
    expect(mini.getByTestId('miniReproductor.fechaAutor').textContent).toBe(`2026-03-01 - ${pista.artist}`);
  });

  // `buffering` and `ready` share the same glyph on the button but give opposite orders, so both
  // need a row.
  test.each<[EstadoReproductor, 'pausar' | 'reproducir']>([
    ['playing', 'pausar'],
    ['buffering', 'pausar'],
    ['paused', 'reproducir'],
    ['stopped', 'reproducir'],
    ['ready', 'reproducir'],
    ['none', 'reproducir'],
  ])('play/pause while %s tells the player to %s', async (estado, orden) => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(pista, estado, true));
    await usuario.click(screen.getByTestId('miniReproductor.play'));
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual([orden]);
    // The press must stay with the button: had it also reached the strip, a request for the class
    // would be listed here.
    expect(entorno.tipos()).toEqual([]);
  });

  test('close pauses, then asks to hide the mini player', async () => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(pista, 'playing', true));
    await usuario.click(screen.getByRole('button', { name: 'Cerrar el reproductor' }));
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual(['pausar']);
    expect(entorno.acciones.at(-1)).toEqual({
      type: t.ACTUALIZAR_VISIBILIDAD_MINI_REPRODUCTOR_REQ,
      payload: { visible: false },
    });
  });

  test('a press on the strip asks for the class by its id, and nothing of the player', async () => {
    const entorno = montarMapa();
    act(() => entorno.reproducir(pista, 'playing', true));
    await usuario.click(screen.getByRole('button', { name: 'Abrir la clase Respiración diafragmática' }));
    // Filtering by type lets other actions pass unnoticed, while a second request for the class
    // would still fail the comparison.
    expect(entorno.acciones.filter((accion) => accion.type === t.OBTENER_CLASE_CALENDARIO_REQ)).toEqual([
      { type: t.OBTENER_CLASE_CALENDARIO_REQ, payload: 41 },
    ]);
    expect(entorno.audio.metodos({ sinLecturas: true })).toEqual([]);
  });
});
