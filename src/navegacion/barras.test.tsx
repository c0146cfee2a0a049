// The three navigation bars on the mounted map: the logo's hidden tap counter, each scene's title, arrow and
// separators, the settings menu that stays open, and every bar stepping aside for the search overlay.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import * as t from '../nucleo/tipos';
import { LISTA, montarMapa } from './entornoPrueba';
import type { Navegacion } from './tipos';

/**
 * One session serves the whole file. Testing Library wraps its presses in act() by itself, so only
 * direct calls to the model or the store are wrapped by hand below.
 */
const usuario = userEvent.setup();

/** The scene the user sees (the one not hidden from assistive tech). */
function escenaVisible(clave: string) {
  // Covered scenes and tabs out of view stay mounted, so a test id alone may match hidden nodes.
  // closest() starts at the node itself, so it catches aria-hidden set on the scene as well as on
  // the tab around it.
  const visibles = screen
    .getAllByTestId(`escena.${clave}`)
    .filter((nodo) => !nodo.closest('[aria-hidden="true"]'));
  // Exactly one match is required: two visible scenes with the same key would make every later
  // query ambiguous. It also makes the [0]! below sound.
  expect(visibles).toHaveLength(1);
  return within(visibles[0]!);
}

describe('logo bar tap counter', () => {
  test('taps 1 to 6 show nothing, 7 shows the notice for 10000 ms, 8 to 14 nothing, 15 shows it again', async () => {
    const entorno = montarMapa();
    const toasts = entorno.avisos.toastsMostrados;
    const conAviso: number[] = [];
    for (let toque = 1; toque <= 15; toque++) {
      // The length is read before and after each press, so a tap number is recorded only when that
      // very press added a toast.
      const antes = toasts.length;
      await usuario.click(escenaVisible('home').getByRole('button', { name: 'Logotipo de Kelvoran' }));
      if (toasts.length > antes) conAviso.push(toque);
    }
    expect(conAviso).toEqual([7, 15]);
    // The duration is compared as the port recorded it; the test does not wait for the notice to
    // go away.
    expect(toasts.map(({ texto, duracion }) => [texto, duracion])).toEqual([
      ['1S5.1S6.7Q0', 10000],
      ['1S5.1S6.7Q0', 10000],
    ]);
  });

  test("each logo bar counts its own taps (home's and the search tab's)", async () => {
    const entorno = montarMapa();
    const toast = () => entorno.avisos.toastsMostrados.length;
    const tocar = async (clave: string, veces: number) => {
      for (let i = 0; i < veces; i++)
        await usuario.click(escenaVisible(clave).getByRole('button', { name: 'Logotipo de Kelvoran' }));
    };
    // Four taps on home and three on the search tab make seven, so one shared counter would
    // already have shown the notice. Two more bring home to six, still silent, and the next one is
    // its seventh.
    await tocar('home', 4);
    act(() => entorno.navegacion.abrirTab('buscarTab'));
    await tocar('buscarTab', 3);
    act(() => entorno.navegacion.abrirTab('homeTab'));
    await tocar('home', 2);
    expect(toast()).toBe(0);
    await tocar('home', 1);
    expect(toast()).toBe(1);
  });

  test('the search overlay removes the bar; it comes back with its count', async () => {
    const entorno = montarMapa();
    // Six taps stop one short of the notice. If the count restarted while the overlay hid the bar,
    // the press after it would be tap 1 and no toast would appear.
    for (let i = 0; i < 6; i++)
      await usuario.click(screen.getByRole('button', { name: 'Logotipo de Kelvoran' }));
    act(() => entorno.buscador(true));
    expect(screen.queryByTestId('barraLogo')).toBeNull();
    act(() => entorno.buscador(false));
    await usuario.click(screen.getByRole('button', { name: 'Logotipo de Kelvoran' }));
    expect(entorno.avisos.toastsMostrados).toHaveLength(1);
  });
});

describe('title bar of each scene', () => {
  // categorias appears twice because its declaration depends on where it is opened: pushed inside
  // the home tab it has a back arrow, as the root of its own tab it has none.
  test.each([
    // [scene, how to reach it, title, back arrow, inset separator, full-width separator]
    ['clases', (n: Navegacion) => n.abrir('clases', LISTA), 'Clases', true, false, true],
    ['categorias (home tab)', (n: Navegacion) => n.abrir('categorias'), 'Categorías', true, false, true],
    [
      'categorias (its own tab)',
      (n: Navegacion) => n.abrirTab('categoriasTab'),
      'Categorías',
      false,
      false,
      true,
    ],
    [
      'calendario (only `title`)',
      (n: Navegacion) => n.abrirTab('calendarioTab'),
      'Calendario',
      false,
      false,
      true,
    ],
    ['miKelvoran', (n: Navegacion) => n.abrirTab('miKelvoranTab'), 'Mi KELVORAN®', false, false, true],
    ['legales', (n: Navegacion) => n.abrir('legales'), 'Avisos Legales', true, true, false],
    ['login', (n: Navegacion) => n.abrir('login'), '¡Únete a Kelvoran!', true, false, true],
    ['recuperar', (n: Navegacion) => n.abrir('recuperar'), 'Recuperar la Contraseña', true, false, false],
  ])('%s', (clave, abrir, titulo, flecha, separador, separadorAncho) => {
    const entorno = montarMapa();
    act(() => abrir(entorno.navegacion));
    // The first column doubles as the test's name, so only the part before the first space is the
    // scene key: "categorias (home tab)" gives "categorias".
    const escena = escenaVisible(clave.split(' ')[0]!);
    // getByRole throws unless the scene holds exactly one accessible heading, so this also rules
    // out a second title.
    expect(escena.getByRole('heading').textContent).toBe(titulo);
    // Turning each query into a boolean lets one row assert presence and absence alike; an
    // unexpected arrow or separator fails just as a missing one does.
    expect(escena.queryByRole('button', { name: 'Volver' }) !== null).toBe(flecha);
    expect(escena.queryByTestId('barraNavegacion.separador') !== null).toBe(separador);
    expect(escena.queryByTestId('barraNavegacion.separadorAncho') !== null).toBe(separadorAncho);
  });

  test('bienvenido shows no bar at all', () => {
    const entorno = montarMapa();
    act(() => entorno.navegacion.abrir('bienvenido'));
    // escenaVisible first proves that the scene is on view, so the null means a scene without a
    // heading and not a scene that never opened.
    expect(escenaVisible('bienvenido').queryByRole('heading')).toBeNull();
  });

  test('the back arrow goes back; the cog of miKelvoran opens ajustes', async () => {
    const entorno = montarMapa();
    act(() => entorno.navegacion.abrir('clases', LISTA));
    await usuario.click(escenaVisible('clases').getByRole('button', { name: 'Volver' }));
    expect(entorno.navegacion.claveActual()).toBe('home');
    // The tab key and the key of its root scene differ here: abrirTab takes miKelvoranTab, while
    // the scene's test id uses miKelvoran.
    act(() => entorno.navegacion.abrirTab('miKelvoranTab'));
    // The cog's action comes from the scene's declaration: the renderer turns funcionIcono into a
    // call to navegacion.abrir with the key named there.
    await usuario.click(escenaVisible('miKelvoran').getByRole('button', { name: 'Ajustes' }));
    expect(entorno.navegacion.claveActual()).toBe('ajustes');
    expect(escenaVisible('ajustes').getByRole('heading').textContent).toBe('Ajustes');
  });
});

describe('settings bar', () => {
  function abrirAjustes() {
    const entorno = montarMapa();
    act(() => entorno.navegacion.abrir('ajustes'));
    return entorno;
  }

  test('the menu button opens and closes the two options', async () => {
    abrirAjustes();
    // These queries stay bound to the scene's node, which remains mounted while the menu opens and
    // closes, and each call reads the DOM afresh.
    const ajustes = escenaVisible('ajustes');
    expect(ajustes.queryByRole('menu')).toBeNull();
    await usuario.click(ajustes.getByRole('button', { name: 'Más opciones' }));
    expect(ajustes.getAllByRole('menuitem').map((opcion) => opcion.textContent)).toEqual([
      'Sobre esta app',
      'Dudas frecuentes',
    ]);
    // The same control changes its accessible name with the menu's state, so finding it as "Cerrar
    // opciones" also shows that the label followed.
    await usuario.click(ajustes.getByRole('button', { name: 'Cerrar opciones' }));
    expect(ajustes.queryByRole('menu')).toBeNull();
  });

  test('"Sobre esta app" opens sobreApp; coming back the menu is still open', async () => {
    const entorno = abrirAjustes();
    await usuario.click(escenaVisible('ajustes').getByRole('button', { name: 'Más opciones' }));
    await usuario.click(escenaVisible('ajustes').getByRole('menuitem', { name: 'Sobre esta app' }));
    expect(entorno.navegacion.claveActual()).toBe('sobreApp');
    // With a single scene on top, ajustes is covered but not put away: its index equals total - 2,
    // and only a lower index loses its bar. The bar therefore stays mounted under sobreApp.
    await usuario.click(escenaVisible('sobreApp').getByRole('button', { name: 'Volver' }));
    expect(escenaVisible('ajustes').getByRole('menu')).toBeTruthy();
  });

  test('"Dudas frecuentes" asks for the FAQ and leaves the menu open', async () => {
    const entorno = abrirAjustes();
    await usuario.click(escenaVisible('ajustes').getByRole('button', { name: 'Más opciones' }));
    await usuario.click(escenaVisible('ajustes').getByRole('menuitem', { name: 'Dudas frecuentes' }));
    // tipos() leaves out what the test helpers dispatch, and the whole list is compared, so the
    // press must send this one action and nothing else.
    expect(entorno.tipos()).toEqual([t.OBTENER_FAQ_REQ]);
    expect(escenaVisible('ajustes').getByRole('menu')).toBeTruthy();
  });

  test('the search overlay removes the bar and its menu; closing it brings both back', async () => {
    const entorno = abrirAjustes();
    await usuario.click(escenaVisible('ajustes').getByRole('button', { name: 'Más opciones' }));
    act(() => entorno.buscador(true));
    // The query covers the whole document, not just the visible scene, so a bar that was merely
    // hidden would still fail here.
    expect(screen.queryByTestId('barraAjustes')).toBeNull();
    act(() => entorno.buscador(false));
    expect(escenaVisible('ajustes').getByRole('menu')).toBeTruthy();
  });
});

test.each([
  ['barraLogo', (n: Navegacion) => n.abrirTab('homeTab')],
  ['barraNavegacion', (n: Navegacion) => n.abrir('clases', LISTA)],
])('%s draws nothing while the search overlay is shown', (barra, abrir) => {
  const entorno = montarMapa();
  act(() => abrir(entorno.navegacion));
  act(() => entorno.buscador(true));
  // queryAll is used because several scenes can be mounted at once, each with its own bar; a
  // single query would throw on two matches.
  expect(screen.queryAllByTestId(barra)).toEqual([]);
  act(() => entorno.buscador(false));
  // Finding the bar again proves that the test id is right; otherwise a misspelt id would satisfy
  // the empty check above.
  expect(screen.queryAllByTestId(barra).length).toBeGreaterThan(0);
});
