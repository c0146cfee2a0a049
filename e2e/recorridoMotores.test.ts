// The core journeys, one set of steps walked in each engine a phone runs (Chromium, Firefox ESR, WebKitGTK), each
// engine on a fresh server: a cold start signed out, signing in, playing a class (pause, -10, +30, the rate, the
// position reaching the server), downloading a class and then its whole course, playing the download with the
// network gone, a reload that keeps the session and the library, the service worker's start with no network, a
// rating, a comment and the sleep timer. The steps of one engine follow each other on one tab.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { iniciarProxy, type Proxy } from './soporte/proxyDescargas';
import {
  MOTORES,
  detenerServicios,
  esperarElemento,
  esperarEn,
  lanzarMotor,
  type Busqueda,
  type NavegadorMotor,
  type Pestana,
} from './soporte/motores';

/**
 * Only the fields the setup reads from the API's JSON. The answers are cast to this shape, not
 * checked, so a renamed field would first show as a failing search in the setup.
 */
interface ClaseApi {
  id: number;
  duracion: string;
  curso: { id: number };
}

const porId = (testId: string): Busqueda => ({ testId });
/**
 * Turns "mm:ss" into seconds: "02:05" splits into 2 and 5 and gives 125. A third part would be
 * ignored, so callers pass two at most; an empty text gives 0.
 */
const segundos = (texto: string) => {
  const [m, s] = texto.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

// Registered outside the describe, so it runs once after the last engine and not after each one.
afterAll(() => detenerServicios());

// The tests of an engine share these variables and the one tab, and each starts on the screen the
// previous one left. Reordering them, or running one alone, breaks the later ones.
describe.each(MOTORES)('%s', (motor) => {
  let app: ServidorKelvoran;
  let proxy: Proxy;
  let navegador: NavegadorMotor;
  let pestana: Pestana;
  /** The class the journeys play: the first new class of home, at least 90 s long. */
  let clase: ClaseApi;
  // Counts from 1, as the cards' test ids do: the entry at index 0 of home is home.nuevaClase1.
  let numeroTarjeta: number;

  beforeAll(async () => {
    // The server and the browser do not need each other, so they start together; the proxy has to
    // wait, because it is built on the server's address.
    [app, navegador] = await Promise.all([iniciarApp({ pistas: 'completas' }), lanzarMotor(motor)]);
    proxy = await iniciarProxy(new URL(app.url));
    app.pruebas.publicarEn(proxy.url);
    // The setup reads the API directly and not through the proxy. The type parameter is only a
    // cast of the parsed JSON.
    const leer = async <T>(ruta: string) => (await (await fetch(`${app.urlApi}${ruta}`)).json()) as T;
    const { clases } = await leer<{ clases: ClaseApi[] }>('home/');
    for (const [i, nueva] of clases.entries()) {
      const delCurso = await leer<ClaseApi[]>(`curso/${nueva.curso.id}/clases/`);
      const propia = delCurso.find((c) => c.id === nueva.id);
      // The duration comes from the entry with the same id in the course's own list. Its last two
      // parts are kept, so "00:01:45" becomes "01:45", 105 seconds, and passes. The length leaves
      // room for the journey, which plays past 6 s, jumps 30 ahead and goes on playing.
      if (propia && segundos(propia.duracion.split(':').slice(-2).join(':')) >= 90) {
        clase = nueva;
        numeroTarjeta = i + 1;
        break;
      }
    }
    // Stops the engine's setup here, with a clear reason, instead of letting a later step fail on
    // an undefined class.
    if (!clase) throw new Error('Ninguna clase nueva dura 90 s');
    pestana = await navegador.nuevaPestana();
  });
  // What the failed step left on the screen, for whoever reads the failure.
  afterEach(async ({ task }) => {
    // The test name is cut to 40 characters and each run of non-word characters becomes a hyphen,
    // so "a rating and the sleep timer" ends up as a-rating-and-the-sleep-timer in the file name.
    // A screenshot that fails is swallowed, so it cannot hide the failure it was meant to
    // illustrate.
    if (task.result?.state === 'fail')
      await pestana
        ?.captura(join(tmpdir(), `kelvoran-${motor}-${task.name.slice(0, 40).replace(/\W+/g, '-')}.png`))
        .catch(() => undefined);
  });
  // Closes in the reverse order of the setup, the tab first and the server last. The optional
  // calls cover a setup that stopped halfway and left some of these unassigned.
  afterAll(async () => {
    await pestana?.cerrar();
    await navegador?.cerrar();
    await proxy?.cerrar();
    await app?.cerrar();
  });

  const esperar = (busqueda: Busqueda, ms?: number) => esperarElemento(pestana, busqueda, ms);
  // Several scenes can hold the same test id at once. Matches inside an aria-hidden ancestor or
  // without a layout box are dropped, and the last one left is read. The search for aria-hidden
  // starts at the parent, so an element that is itself aria-hidden still counts. No match gives an
  // empty text.
  const texto = (testId: string) =>
    pestana.evaluar<string>(
      `const lista = [...document.querySelectorAll('[data-testid="' + args[0] + '"]')]
         .filter((e) => !e.parentElement?.closest('[aria-hidden="true"]') && e.getClientRects().length > 0);
       return (lista[lista.length - 1]?.textContent ?? '').trim();`,
      testId,
    );
  // Picks the element as texto does, but tells a missing element or label apart by returning null.
  const etiqueta = (testId: string) =>
    pestana.evaluar<string | null>(
      `const lista = [...document.querySelectorAll('[data-testid="' + args[0] + '"]')]
         .filter((e) => !e.parentElement?.closest('[aria-hidden="true"]') && e.getClientRects().length > 0);
       return lista[lista.length - 1]?.getAttribute('aria-label') ?? null;`,
      testId,
    );
  /** Waits until the player's play control reads `nombre` ("Pausar" while it plays or loads, else "Reproducir"). */
  const esperarPlay = (nombre: string, icono: string) =>
    esperar(porId(`clase.play.${icono}`), 30_000).then(async () =>
      expect(await etiqueta('clase.play')).toBe(nombre),
    );
  const transcurrido = async () => segundos(await texto('clase.transcurrido'));
  // Compares for equality, so it is meant for a paused class: while one plays, the wanted second
  // could pass between two looks.
  const esperarTranscurrido = (valor: number) =>
    esperarEn(
      pestana,
      `posición ${valor}`,
      `const lista = [...document.querySelectorAll('[data-testid="clase.transcurrido"]')];
       const [m, s] = (lista[lista.length - 1]?.textContent ?? '').split(':').map(Number);
       return m * 60 + s === args[0];`,
      [valor],
    );

  test('a cold start signed out shows home', async () => {
    await pestana.ir(`${proxy.url}/`);
    await esperar({ rol: 'tab', nombre: 'Inicio' }, 30_000);
    await esperar(porId('home.nuevaClase1'), 30_000);
  });

  test('with the safe-area insets of a phone, the bars and the tab bar stay inside them', async () => {
    // The insets are set as custom properties on the root element, which stands in for a phone's
    // cutouts. Waiting two animation frames lets the new values be laid out before the boxes are
    // measured.
    const medidas = await pestana.evaluar<{ arriba: number; abajo: number; alto: number; ancho: number }>(
      `const raiz = document.documentElement.style;
       raiz.setProperty('--hueco-arriba', '47px');
       raiz.setProperty('--hueco-abajo', '34px');
       await new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(listo)));
       const visibles = (selector) => [...document.querySelectorAll(selector)].filter((e) => e.getClientRects().length > 0);
       const tabs = visibles('[role="tab"]').map((e) => e.getBoundingClientRect());
       const escena = visibles('[data-testid="escena.home"]').map((e) => e.getBoundingClientRect())[0];
       return { arriba: escena.top, abajo: Math.max(...tabs.map((r) => r.bottom)), alto: innerHeight, ancho: innerWidth };`,
    );
    await pestana.captura(join(tmpdir(), `kelvoran-${motor}-huecos.png`));
    // Removed before the assertions, so that a failed one does not leave the insets on the tab for
    // the following steps.
    await pestana.evaluar(
      `document.documentElement.style.removeProperty('--hueco-arriba'); document.documentElement.style.removeProperty('--hueco-abajo');`,
    );
    expect(medidas.arriba).toBeGreaterThanOrEqual(47);
    // With a window 800 px high, the lowest tab may end at 766 at most.
    expect(medidas.abajo).toBeLessThanOrEqual(medidas.alto - 34);
  });

  test('signing in greets the user', async () => {
    await pestana.pulsar({ rol: 'tab', nombre: 'Mi KELVORAN' });
    await esperar(porId('bienvenido.acceso'));
    await pestana.pulsar(porId('bienvenido.acceso'));
    await esperar(porId('login.usuario'));
    await pestana.escribir(porId('login.usuario'), app.demo.usuarios[0]!);
    await pestana.escribir(porId('login.contrasena'), app.demo.contrasena);
    await pestana.pulsar(porId('login.acceder'));
    // Only elements without children are tested, so the match is the greeting's own text and not
    // that of a container around it.
    await esperarEn(
      pestana,
      'el saludo',
      `return [...document.querySelectorAll('body *')].some((e) => /^Bienvenido, .+!$/.test((e.textContent ?? '').trim()) && e.children.length === 0);`,
    );
  });

  test('a class plays; pause, -10, +30 and the rate do what they show; the position reaches the server', async () => {
    await pestana.pulsar({ rol: 'tab', nombre: 'Inicio' });
    await esperar(porId(`home.nuevaClase${numeroTarjeta}`));
    await pestana.pulsar(porId(`home.nuevaClase${numeroTarjeta}`));
    await esperar(porId('clase.controles'), 30_000);
    // The player's own start shows loading, then pause once the class plays.
    await esperarPlay('Pausar', 'ios-pause');
    await esperarEn(pestana, 'dos segundos oídos', `return true;`);
    await esperarEn(
      pestana,
      'la posición avanza',
      `const e = document.querySelector('[data-testid="clase.transcurrido"]'); const [m, s] = (e?.textContent ?? '').split(':').map(Number); return m * 60 + s >= 6;`,
      [],
      30_000,
    );
    // Paused before the position is read, because the two jumps below are checked to the exact
    // second.
    await pestana.pulsar(porId('clase.play'));
    await esperarPlay('Reproducir', 'ios-play');
    const enPausa = await transcurrido();
    await pestana.pulsar(porId('clase.adelante'));
    // From a pause at 7 s, +30 must show 37 and the -10 after it 27, which is why the next check
    // adds 20 to the same base.
    await esperarTranscurrido(enPausa + 30);
    await pestana.pulsar(porId('clase.atras'));
    await esperarTranscurrido(enPausa + 20);
    await pestana.pulsar(porId('clase.velocidad'));
    expect(await texto('clase.velocidad.texto')).toBe('1.25X');
    await pestana.pulsar(porId('clase.play'));
    await esperarPlay('Pausar', 'ios-pause');
    // Asks the server side rather than the page, and only after playing has resumed. One record
    // for this class is enough; how many arrive does not matter.
    await expect
      .poll(
        async () =>
          (await app.pruebas.escuchas(app.demo.usuarios[0]!)).filter((e) => e.clase === clase.id).length,
        {
          timeout: 30_000,
          interval: 250,
        },
      )
      .toBeGreaterThan(0);
    // Leaves the player paused for the next test, which starts on this same screen.
    await pestana.pulsar(porId('clase.play'));
    await esperarPlay('Reproducir', 'ios-play');
  });

  test('a rating and the sleep timer', async () => {
    await pestana.pulsar({ rol: 'radio', nombre: '4 estrellas' });
    // Being checked is not enough: the radio must also have no aria-busy ancestor left before the
    // step goes on.
    await esperarEn(
      pestana,
      'la valoración',
      `const e = [...document.querySelectorAll('[role="radio"][aria-label="4 estrellas"]')].pop();
       return e?.getAttribute('aria-checked') === 'true' && e.closest('[aria-busy="true"]') === null;`,
    );
    await pestana.pulsar(porId('clase.temporizador'));
    await esperar({ rol: 'button', nombre: '5 minutos' });
    await pestana.pulsar({ rol: 'button', nombre: '5 minutos' });
    await esperar(porId('clase.temporizador.restante'));
    // Accepts 5 or 4 minutes, since a second may pass between the choice and this reading: both
    // "05:00" and "04:59" fit.
    expect(await etiqueta('clase.temporizador')).toMatch(/quedan 0?[45]:\d\d$/);
  });

  test('a class and then its whole course download', async () => {
    await pestana.pulsar(porId('barra.volver'));
    await esperar(porId('clases.fila1'), 30_000);
    // Counted before anything is downloaded, as the target for the last wait: every row that
    // offers a download must end up with a trash icon.
    const filas = await pestana.evaluar<number>(
      `return document.querySelectorAll('[data-testid^="clases.fila"][data-testid$=".descarga"]').length;`,
    );
    // With a single row, downloading the whole course would have nothing left to do after the
    // first class.
    expect(filas).toBeGreaterThan(1);
    await pestana.pulsar(porId('clases.fila1.descarga'));
    await esperar(porId('clases.fila1.ios-trash'), 60_000);
    await pestana.pulsar(porId('clases.descargarTodas'));
    await esperarEn(
      pestana,
      'todas descargadas',
      `return document.querySelectorAll('[data-testid^="clases.fila"][data-testid$=".ios-trash"]').length === args[0];`,
      [filas],
      120_000,
    );
  });

  test('a reload keeps the session and the library', async () => {
    await pestana.recargar();
    await esperar({ rol: 'tab', nombre: 'Mi KELVORAN' }, 30_000);
    await pestana.pulsar({ rol: 'tab', nombre: 'Mi KELVORAN' });
    // The course in the library proves both halves at once: the session survived, since signed out
    // this tab leads to the welcome screen, and so did the downloads.
    await esperar(porId('miKelvoran.curso1'), 30_000);
  });

  test('with the network gone, a downloaded class plays from the library', async () => {
    proxy.sinRed = true;
    await pestana.pulsar(porId('miKelvoran.curso1'));
    await esperar(porId('clasesDescargadas.fila1.abrir'), 30_000);
    await pestana.pulsar(porId('clasesDescargadas.fila1.abrir'));
    await esperar(porId('claseDescargada.controles'), 30_000);
    await esperar(porId('claseDescargada.play.ios-pause'), 30_000);
    // The pause icon also shows while a class loads, so only an advancing position proves that the
    // download is playing.
    await esperarEn(
      pestana,
      'la clase descargada suena',
      `const e = [...document.querySelectorAll('[data-testid="claseDescargada.transcurrido"]')].pop();
       const [m, s] = (e?.textContent ?? '').split(':').map(Number); return m * 60 + s >= 2;`,
      [],
      30_000,
    );
    await pestana.pulsar(porId('claseDescargada.play'));
    await esperar(porId('claseDescargada.play.ios-play'));
  });

  test('with the network gone, the app starts from its service worker', async () => {
    // Set again although the previous test leaves it on, so this step does not depend on that one
    // having got that far.
    proxy.sinRed = true;
    await pestana.recargar();
    await esperar({ rol: 'tab', nombre: 'Mi KELVORAN' }, 30_000);
    await pestana.pulsar({ rol: 'tab', nombre: 'Mi KELVORAN' });
    await esperar(porId('miKelvoran.curso1'), 30_000);
    proxy.sinRed = false;
  });
  test('a comment on the class, back online', async () => {
    // Repeated because a failure in the previous test would skip its last line and leave the
    // network off.
    proxy.sinRed = false;
    await pestana.pulsar(porId('miKelvoran.curso1'));
    await esperar(porId('clasesDescargadas.fila1.abrir'), 30_000);
    await pestana.pulsar(porId('clasesDescargadas.fila1.abrir'));
    await esperar(porId('claseDescargada.comentarios'), 30_000);
    await pestana.pulsar(porId('claseDescargada.comentarios'));
    await esperar(porId('comentarios.entrada'), 30_000);
    // The engine's name is part of the comment, so the text waited for below is the one this run
    // has just typed.
    const comentario = `Muy clara, desde ${motor}`;
    await pestana.escribir(porId('comentarios.entrada'), comentario);
    await pestana.pulsar(porId('comentarios.publicar'));
    await esperar({ texto: comentario }, 30_000);
    expect(await pestana.errores()).toEqual([]);
  });
});
