// The navigation shell in Chromium, on a phone-sized page: a walk through the tabs, a scene above the tabs and
// back, swiping between neighbouring tabs by touch and by mouse, and the browser's back button.
import { beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { contextoTelefono } from './soporte/chromium';
import { usarViteYNavegador } from './soporte/entorno';
import { auditarAccesibilidad } from './soporte/accesibilidad';

/**
 * The helpers below read these bindings at call time. `abrirHarness` puts a new context and page
 * in them and empties `errores`, so a test that opens the harness a second time needs no other
 * change.
 */
let contexto: BrowserContext;
let pagina: Page;
const errores: string[] = [];

const entorno = usarViteYNavegador();

/** A fresh phone on the navigation harness; `preparar` runs on the context before the page opens. */
async function abrirHarness(
  opciones: { movimiento?: boolean } = {},
  preparar?: (contexto: BrowserContext) => Promise<unknown>,
) {
  // A test may call this after `beforeEach` already has, so the earlier phone is closed first. On
  // the very first call there is none and `?.` skips the step.
  await contexto?.close();
  contexto = await contextoTelefono(entorno.navegador, entorno.vite.url, opciones);
  // This must come before `newPage`: an init script added to the context runs in its pages ahead
  // of their own scripts, so patches made there are in place when the first scene is drawn.
  await preparar?.(contexto);
  pagina = await contexto.newPage();
  // Emptied in place because the array is a constant shared with the check after each test. The
  // listener is attached before `goto`, so errors thrown while the page loads count too.
  errores.length = 0;
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto('/e2e/paginas/pagina.html?modulo=navegacion');
  await pagina.getByTestId('barraTabs').waitFor();
}

// Vitest runs the returned function after the test, so an uncaught page error fails a test whose
// own checks all passed.
beforeEach(async () => {
  await abrirHarness();
  return () => {
    expect(errores).toEqual([]);
  };
});

/** What the user sees at a point of the screen: the scene (or the tab bar) drawn there. */
function loQueSeVe(x = 195, y = 420) {
  // Hit testing returns the topmost element at the point, so a scene that is mounted but covered
  // does not count as seen. The result is null when the point lies in neither a scene nor the tab
  // bar.
  return pagina.evaluate(
    ([px, py]) => {
      const nodo = document.elementFromPoint(px!, py!);
      const zona = nodo?.closest('[data-testid^="escena."], [data-testid="barraTabs"]');
      return zona?.getAttribute('data-testid') ?? null;
    },
    [x, y],
  );
}

const escenaEnVista = () => loQueSeVe();
/**
 * Polls because a scene can take a moment to be drawn. If the expected scene was already on view,
 * this passes at once and proves nothing about what came before it.
 */
const esperarEscena = (clave: string) => expect.poll(escenaEnVista).toBe(`escena.${clave}`);
const tituloEnVista = () =>
  pagina.evaluate(() => {
    // Starts from the scene drawn at the same point as `loQueSeVe`, so the heading of a covered
    // scene or of another tab is not picked up.
    const escena = document.elementFromPoint(195, 420)?.closest('[data-testid^="escena."]');
    return escena?.querySelector('h1, [role="heading"]')?.textContent ?? null;
  });
/**
 * Reads the navigation's own state, whereas `escenaEnVista` reads what is drawn. Tests where
 * nothing should move check both.
 */
const claveActual = () => pagina.evaluate(() => window.navegacionPrueba.navegacion.claveActual());
/**
 * Playwright waits for one match here and rejects several, so this works only while exactly one
 * tab is lit. Where none should be, count the matches instead, as the swiping test does.
 */
const seleccionado = () => pagina.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

/** Taps the control with this role and name inside the scene on view. */
async function tocarEnVista(rol: 'button', nombre: string) {
  // Tabs and lower scenes stay mounted, so the same button name can exist several times. The
  // selector drops scenes that are `aria-hidden` or sit inside something that is, leaving the
  // reachable one.
  await pagina
    .locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
    .getByRole(rol, { name: nombre })
    .tap();
}

const tocarTab = (nombre: string) => pagina.getByRole('tab', { name: nombre }).tap();

/** A finger dragged across the screen, by touch events as a phone sends them. */
async function deslizarTocando(desdeX: number, hastaX: number, y = 400) {
  // Playwright's `touchscreen` offers taps only, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: desdeX, y }] });
  for (let paso = 1; paso <= 12; paso++) {
    // Twelve equal steps: from 330 to 60 the finger moves 22.5 px left each time, through 307.5
    // and 285, and ends exactly on 60. `y` stays fixed.
    const x = desdeX + ((hastaX - desdeX) * paso) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list holds the fingers still on the glass, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same gesture with a mouse (a desktop browser). */
async function arrastrarRaton(desdeX: number, hastaX: number, y = 400) {
  await pagina.mouse.move(desdeX, y);
  await pagina.mouse.down();
  // Without `steps` the mouse would jump to the end in a single move; the intermediate moves make
  // it a drag like the touch one.
  await pagina.mouse.move(hastaX, y, { steps: 12 });
  await pagina.mouse.up();
}

describe('tabs and stacks', () => {
  test('a walk through the tabs: each tab keeps its stack and its screens keep their state', async () => {
    await esperarEscena('home');
    await tocarTab('Cursos');
    await esperarEscena('categorias');
    expect(await tituloEnVista()).toBe('Categorías');
    // Two taps bring the screen's counter to 2, a state that only survives if the screen is kept
    // while other tabs are shown.
    await tocarEnVista('button', 'Sumar');
    await tocarEnVista('button', 'Sumar');

    await tocarTab('Inicio');
    await esperarEscena('home');
    await tocarEnVista('button', 'Abrir clases');
    await esperarEscena('clases');
    expect(await tituloEnVista()).toBe('Clases');

    await tocarTab('Cursos');
    await esperarEscena('categorias');
    await expect.poll(() => pagina.getByTestId('prueba.cuenta').textContent()).toBe('categorias: 2');
    await tocarTab('Inicio');
    // The tab returns to `clases`, the top of its stack, and not to `home`, its first scene.
    await esperarEscena('clases');
    expect(await seleccionado()).toBe('Inicio');
  });

  test('a scene above the tabs covers them and the tab bar; going back shows them as they were', async () => {
    await tocarEnVista('button', 'Abrir clases');
    await esperarEscena('clases');
    // In this harness the tab button leads to the welcome scene above the tabs and does not change
    // tab: Inicio is still the selected one at the end of the test.
    await tocarTab('Mi KELVORAN');
    await esperarEscena('bienvenido');
    // The tab bar's place is covered too.
    expect(await loQueSeVe(195, 820)).toBe('escena.bienvenido');

    // This puts a second scene above the tabs. Each step back removes one, so `bienvenido` has to
    // show again before the tabs do.
    await pagina.evaluate(() => window.navegacionPrueba.navegacion.abrir('legales'));
    await esperarEscena('legales');
    expect(await tituloEnVista()).toBe('Avisos Legales');
    await tocarEnVista('button', 'Volver');
    await esperarEscena('bienvenido');
    await pagina.evaluate(() => window.navegacionPrueba.navegacion.volver());
    await esperarEscena('clases');
    expect(await loQueSeVe(195, 820)).toBe('barraTabs');
    expect(await seleccionado()).toBe('Inicio');
  });
});

describe('scene transitions', () => {
  /** The movements played on scenes since the last call: the scene's test id and where it starts from. */
  const movimientos = () => pagina.evaluate(() => window.movimientosEscena.splice(0));
  // Takes the last match because a scene key may be drawn more than once. It throws if there is
  // none, and rounds so that fractions of a pixel do not matter.
  const posicionX = (clave: string) =>
    pagina.evaluate(
      (clave) =>
        Math.round(
          [...document.querySelectorAll(`[data-testid="escena.${clave}"]`)].at(-1)!.getBoundingClientRect().x,
        ),
      clave,
    );

  test('a scene opened on top slides in, the one a back step uncovers comes back; first scenes and tab changes stay', async () => {
    // Replaces the phone from `beforeEach` with one that allows movement; the default one is
    // expected to play no animation, as the next test checks.
    await abrirHarness({ movimiento: true }, (nuevo) =>
      nuevo.addInitScript(() => {
        window.movimientosEscena = [];
        const animar = Element.prototype.animate;
        // A plain function and not an arrow, because `this` has to be the element being animated.
        Element.prototype.animate = function (movimiento, opciones) {
          // Only the first keyframe is recorded, which tells where the movement starts. It is read
          // as an array, so keyframes given as an object of lists would be logged as `undefined`.
          const primero = (movimiento as Keyframe[])[0]?.transform;
          window.movimientosEscena.push(`${this.getAttribute('data-testid')} ${String(primero)}`);
          // The original still runs, so the scene really travels and the later polls for position
          // 0 can succeed.
          return animar.call(this, movimiento, opciones);
        };
      }),
    );
    await esperarEscena('home');
    expect(await movimientos()).toEqual([]);

    await tocarEnVista('button', 'Abrir clases');
    // `movimientos` empties the log as it reads it, so each check sees just the movements since
    // the previous one. Here the new scene starts one full width to the right.
    expect(await movimientos()).toEqual(['escena.clases translateX(100%)']);
    await expect.poll(() => posicionX('clases')).toBe(0);
    await tocarEnVista('button', 'Volver');
    await esperarEscena('home');
    // The uncovered scene starts a quarter of its width to the left, and no movement is logged for
    // the scene that closes.
    expect(await movimientos()).toEqual(['escena.home translateX(-25%)']);
    await expect.poll(() => posicionX('home')).toBe(0);

    await tocarTab('Cursos');
    await esperarEscena('categorias');
    expect(await movimientos()).toEqual([]);

    await pagina.evaluate(() => window.navegacionPrueba.navegacion.abrir('legales'));
    expect(await movimientos()).toEqual(['escena.legales translateX(100%)']);
    await expect.poll(() => posicionX('legales')).toBe(0);
    // Once in place it takes taps as usual; closing it brings the tabs back.
    await tocarEnVista('button', 'Volver');
    await esperarEscena('categorias');
    // `legales` covered the whole tab area, so what comes back is that area as one piece and not
    // the `categorias` scene inside it.
    expect(await movimientos()).toEqual(['nucleoTab translateX(-25%)']);
  });

  test('with reduced motion asked for, scenes open and come back in place', async () => {
    const animadas = () =>
      pagina.evaluate(
        () => document.getAnimations().filter((a) => a.effect instanceof KeyframeEffect).length,
      );
    await tocarEnVista('button', 'Abrir clases');
    // Read once, straight after the tap. Polling would give an unwanted animation time to finish
    // and so hide it.
    expect([await animadas(), await posicionX('clases')]).toEqual([0, 0]);
    await tocarEnVista('button', 'Volver');
    await esperarEscena('home');
    expect([await animadas(), await posicionX('home')]).toEqual([0, 0]);
  });
});

/**
 * Merges into the global `Window` type so that the page callbacks above can use the log. It is set
 * only by the init script of the movement test.
 */
declare global {
  interface Window {
    movimientosEscena: string[];
  }
}

describe('swiping between tabs', () => {
  test('moves to the neighbouring tab in tab order, by touch and by mouse; the highlight follows the tab shown', async () => {
    // Collects the scene drawn after each gesture, so one comparison at the end covers the whole
    // path.
    const recorrido: (string | null)[] = [];
    const paso = async (gesto: () => Promise<void>) => {
      await gesto();
      // The row settles on a tab, not half-way.
      await expect
        .poll(() => pagina.evaluate(() => window.navegacionPrueba.navegacion.estado().tabActual))
        .toBeTruthy();
      // Gives the row time to come to rest, since the next line reads whatever is drawn at one
      // point of the screen.
      await pagina.waitForTimeout(300);
      recorrido.push(await escenaEnVista());
    };
    // Dragging left moves one tab on. From `home`, four drags pass `categorias`, `buscarTab` and
    // `calendario` and end on `miKelvoran`; the first two use touch and the next two the mouse.
    await paso(() => deslizarTocando(330, 60));
    await paso(() => deslizarTocando(330, 60));
    await paso(() => arrastrarRaton(330, 60));
    await paso(() => arrastrarRaton(330, 60));
    // Past the last tab nothing moves; back to the right returns to the calendar.
    await paso(() => deslizarTocando(330, 60));
    await paso(() => deslizarTocando(60, 330));
    expect(recorrido).toEqual([
      'escena.categorias',
      'escena.buscarTab',
      'escena.calendario',
      'escena.miKelvoran',
      'escena.miKelvoran',
      'escena.calendario',
    ]);
    expect(await tituloEnVista()).toBe('Calendario');
    // The highlight follows the tab shown; the calendar has no button, so none is lit.
    expect(await pagina.locator('[role="tab"][aria-selected="true"]').count()).toBe(0);
  });

  test('a short slow drag springs back; a vertical one is no swipe', async () => {
    await pagina.mouse.move(200, 400);
    await pagina.mouse.down();
    await pagina.mouse.move(150, 400, { steps: 10 });
    // The pause before release takes the speed out of the gesture, so only its 50 px of travel are
    // left, and they are too few to change tab.
    await pagina.waitForTimeout(200);
    await pagina.mouse.up();
    await deslizarTocando(200, 200, 300);
    // A fixed wait, because `home` is also the starting point: polling for it would pass before a
    // wrong move had time to show.
    await pagina.waitForTimeout(400);
    expect(await claveActual()).toBe('home');
    expect(await escenaEnVista()).toBe('escena.home');
  });

  test('a horizontal list keeps its own sideways drags', async () => {
    await esperarEscena('home');
    const tira = await pagina.getByTestId('prueba.tira').boundingBox();
    // Drags along the middle of the horizontal list. The tab has to stay and the list's own
    // `scrollLeft` has to grow.
    await deslizarTocando(330, 60, tira!.y + tira!.height / 2);
    await pagina.waitForTimeout(400);
    expect(await claveActual()).toBe('home');
    expect(await pagina.getByTestId('prueba.tira').evaluate((tira) => tira.scrollLeft)).toBeGreaterThan(0);
    // The same drag 100 px above the list does change tab, which shows that it was the list that
    // kept the first one.
    await deslizarTocando(330, 60, tira!.y - 100);
    await esperarEscena('categorias');
  });

  test('a swipe that starts on a button does not press it', async () => {
    await tocarTab('Cursos');
    await esperarEscena('categorias');
    const sumar = await pagina.getByTestId('prueba.sumar').boundingBox();
    // Starts 10 px inside the button's right edge and ends at x = 20. The counter must still read
    // 0 afterwards, so the drag was not taken as a press.
    await arrastrarRaton(sumar!.x + sumar!.width - 10, 20, sumar!.y + sumar!.height / 2);
    await esperarEscena('buscarTab');
    await tocarTab('Cursos');
    await esperarEscena('categorias');
    expect(await pagina.getByTestId('prueba.cuenta').textContent()).toBe('categorias: 0');
  });
});

describe("the browser's back button", () => {
  test('goes back like the arrow, and stays in step with the arrow and with flows', async () => {
    await tocarEnVista('button', 'Abrir clases');
    await esperarEscena('clases');
    await pagina.evaluate(() => window.navegacionPrueba.navegacion.abrir('clase', { colaReproduccion: [] }));
    await esperarEscena('clase');

    await pagina.goBack();
    await esperarEscena('clases');
    // The arrow goes back too; the browser's entry for it is dropped, so the next back goes to home.
    await tocarEnVista('button', 'Volver');
    await esperarEscena('home');
    // Opening again after an arrow step checks that the history is still in line: one browser back
    // must close just this scene.
    await tocarEnVista('button', 'Abrir clases');
    await esperarEscena('clases');
    await pagina.goBack();
    await esperarEscena('home');
    // The back steps were used up inside the app and did not leave the harness page.
    expect(new URL(pagina.url()).pathname).toBe('/e2e/paginas/pagina.html');
  });

  test('leaves a scene above the tabs, and follows the stack of the tab now current', async () => {
    await tocarEnVista('button', 'Abrir login');
    await esperarEscena('login');
    await pagina.goBack();
    await esperarEscena('home');
    expect(await loQueSeVe(195, 820)).toBe('barraTabs');

    // Builds two stacks, `clases` in Inicio first and `cursos` in Cursos second, so that opening
    // order and current tab disagree.
    await tocarEnVista('button', 'Abrir clases');
    await tocarTab('Cursos');
    await pagina.evaluate(() =>
      window.navegacionPrueba.navegacion.abrir('cursos', {
        categoria: { id: 1, nombre: 'Fuerza' },
        cursos: [],
        profesoresFiltro: [],
        fechasFiltro: [],
      }),
    );
    await esperarEscena('cursos');
    await tocarTab('Inicio');
    await esperarEscena('clases');
    // `cursos` was opened last, but Inicio is current, so back closes `clases`. The stack in
    // Cursos is untouched until that tab is current again.
    await pagina.goBack();
    await esperarEscena('home');
    await tocarTab('Cursos');
    await esperarEscena('cursos');
    await pagina.goBack();
    await esperarEscena('categorias');
  });
});

/** What the playback observer puts in the store while a class plays, and the mini player's flag. */
async function mostrarMiniReproductor() {
  // Fills the store directly, so the mini player appears without any audio call. That is why the
  // test below can expect an empty call list at first.
  await pagina.evaluate(() => {
    const { store } = window.navegacionPrueba;
    store.dispatch({
      type: 'guardar_posicion_server_ok',
      payload: {
        clase: { id: 41, url: '', title: 'Respiración', artist: 'Ana', date: '2026-03-01', rating: 5 },
        reproduciendo: 'playing',
        posicion: 0,
        duracion: 10,
      },
    });
    store.dispatch({
      type: 'actualizar_visibilidad_mini_reproductor_ok',
      payload: { miniReproductorVisible: true },
    });
  });
  await pagina.getByTestId('miniReproductor').waitFor();
}

/**
 * The harness keeps each recorded action, so the result grows over the test and repeated actions
 * show up as extra entries.
 */
const accionesDe = (tipo: string) =>
  pagina.evaluate((buscado) => window.navegacionPrueba.acciones.filter((a) => a.type === buscado), tipo);
const llamadasAudio = () =>
  pagina.evaluate(() => window.navegacionPrueba.memoria.audio.metodos({ sinLecturas: true }));

describe('mini player', () => {
  test('a tap on its title leads to the class; its play button and its close corner take their own taps', async () => {
    await mostrarMiniReproductor();
    const titulo = (await pagina.getByTestId('miniReproductor.titulo').boundingBox())!;
    // Taps by coordinates, so the touch goes to whatever lies on top at that point. The class id
    // 41 expected next comes from `mostrarMiniReproductor`.
    await pagina.touchscreen.tap(titulo.x + 10, titulo.y + titulo.height / 2);
    await expect
      .poll(() => accionesDe('obtener_clase_calendario_req'))
      .toEqual([{ type: 'obtener_clase_calendario_req', payload: 41 }]);
    expect(await llamadasAudio()).toEqual([]);

    await pagina.getByTestId('miniReproductor.play').tap();
    // The store says `playing`, so the button pauses.
    await expect.poll(llamadasAudio).toEqual(['pausar']);

    // Just outside the drawn icon, inside its enlarged touch area.
    const icono = (await pagina
      .getByTestId('miniReproductor.cerrar')
      .locator('[aria-hidden="true"]')
      .first()
      .boundingBox())!;
    // Six px left of the icon and six below it: for an icon at (300, 100) that is 20 px high, the
    // tap lands on (294, 126).
    await pagina.touchscreen.tap(icono.x - 6, icono.y + icono.height + 6);
    await expect
      .poll(() => accionesDe('actualizar_visibilidad_mini_reproductor_req'))
      .toEqual([{ type: 'actualizar_visibilidad_mini_reproductor_req', payload: { visible: false } }]);
    // Closing pauses as well, hence the second entry. The single class request checked next shows
    // that neither of these taps also reached the title.
    expect(await llamadasAudio()).toEqual(['pausar', 'pausar']);
    expect(await accionesDe('obtener_clase_calendario_req')).toHaveLength(1);
  });
});

describe('accessibility', () => {
  // Page structure belongs to the screens, which are placeholders here; the tab tints on the dark strip are the
  // design's own colours.
  const violaciones = () =>
    auditarAccesibilidad(pagina, { reglasApagadas: ['landmark-one-main', 'region', 'color-contrast'] });

  test('the shell has no violations: tabs with the mini player, the settings menu open, a scene above the tabs', async () => {
    await mostrarMiniReproductor();
    expect(await violaciones()).toEqual([]);

    await pagina.evaluate(() => window.navegacionPrueba.navegacion.abrir('ajustes'));
    await tocarEnVista('button', 'Más opciones');
    await pagina.getByRole('menu').waitFor();
    expect(await violaciones()).toEqual([]);

    // The last audit runs with two scenes stacked above the tabs, so the tabs, the mini player and
    // `bienvenido` are all mounted underneath or covered.
    await pagina.evaluate(() => window.navegacionPrueba.navegacion.abrir('bienvenido'));
    await esperarEscena('bienvenido');
    await pagina.evaluate(() => window.navegacionPrueba.navegacion.abrir('legales'));
    await esperarEscena('legales');
    expect(await violaciones()).toEqual([]);
  });
});
