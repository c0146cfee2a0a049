// The web audio player in Chromium, on real MP3s from a loopback server: the port's shared scenarios (the memory
// player runs the same ones), then what only this player does: the rate heard, the element's own pauses and ends,
// Media Session handlers and metadata, the progress period, and a downloaded file played with the network off.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { contextoTelefono, lanzarChromium } from './soporte/chromium';
import { iniciarVite, type ServidorVite } from './soporte/vite';
import { iniciarServidorPrueba, type ServidorPrueba } from './soporte/servidorDescargas';
import { generarMp3 } from './soporte/audioMp3';
import type * as PaginaAudio from './paginas/audio';
import type { Pista } from '../src/plataforma/audio';
import { comportamientoAudio, type BancoAudio } from '../src/plataforma/comportamientoAudio';

/**
 * Tests here drive a real audio element inside a page served by Vite, with a fresh browser context
 * and page for each test and the browser, servers and tracks shared. Callbacks given to
 * page.evaluate run in the page, where they reach the player, its element and the recorded events;
 * only serializable values come back. Since playback advances on its own, the helpers poll state,
 * position and current track until they match. Most queue tests begin with cargarCola, which must
 * finish before they play or seek.
 */
type Ventana = typeof window &
  Omit<typeof PaginaAudio, 'ultimaEscucha'> & {
    refrescosTotales(): number;
  };

let navegador: Browser;
let vite: ServidorVite;
let servidor: ServidorPrueba;
let contexto: BrowserContext;
let pagina: Page;
/**
 * Filled in beforeAll because the addresses need the running server, so tables built while tests
 * are being collected cannot use it.
 */
let pistas: BancoAudio['pistas'];

beforeAll(async () => {
  // The tests lean on the first track's length: they seek to 3 s in it and expect a duration above
  // 5.5 s.
  [navegador, vite, servidor] = await Promise.all([
    lanzarChromium(),
    iniciarVite(),
    iniciarServidorPrueba({
      '/audio/uno.mp3': { cuerpo: generarMp3(6, 440) },
      '/audio/dos.mp3': { cuerpo: generarMp3(4, 660) },
      '/audio/tres.mp3': { cuerpo: generarMp3(3, 550) },
      // Arrives slowly, so a test can act while it loads.
      '/audio/lento.mp3': { cuerpo: generarMp3(3, 330), ritmo: { bytes: 1500, cadaMs: 150 } },
    }),
  ]);
  // Titles and artists follow from the arguments: pista('uno', 1) gives "Clase uno" and "Profesor
  // 1", which the metadata test expects literally.
  const pista = (nombre: string, id: number): Pista => ({
    id,
    url: `${servidor.url}/audio/${nombre}.mp3`,
    title: `Clase ${nombre}`,
    artist: `Profesor ${id}`,
    artwork: `${servidor.url}/imagen/${id}.jpg`,
    rating: 5,
    curso: { id: 40, nombre: 'Curso' },
  });
  pistas = [pista('uno', 1), pista('dos', 2), pista('tres', 3)];
});
afterAll(async () => {
  await navegador?.close();
  await vite?.cerrar();
  await servidor?.cerrar();
});
// A new page per test means that the queue and the recorded events start afresh. Waiting for listo
// keeps a test from calling the page's functions before its setup has ended.
beforeEach(async () => {
  contexto = await contextoTelefono(navegador);
  pagina = await contexto.newPage();
  await pagina.goto(`${vite.url}/e2e/paginas/pagina.html?modulo=audio`);
  await pagina.waitForFunction(() => (window as { listo?: boolean }).listo === true);
});
afterEach(async () => {
  await contexto?.close();
});

/** This window, typed; inside page.evaluate it is the page's own `w()`, which returns the page's window. */
const w = () => window as Ventana;
/** Resets the player, loads `cola` and waits until the first track is ready. */
async function cargarCola(cola: Pista[]) {
  // The queue travels as an argument because a function sent to the page loses its closure. The
  // reset drops what an earlier call loaded, which matters where one test loads a queue several
  // times.
  await pagina.evaluate(async (c) => {
    const { reproductor } = window as Ventana;
    await reproductor.preparar();
    await reproductor.reiniciar();
    await reproductor.agregar(c);
  }, cola);
  await esperarEstado('ready');
}
/**
 * Checks every 50 ms for up to 10 s. A state that comes and goes between two checks can be missed,
 * so these waits suit states that last; passing ones are read from the recorded events.
 */
const sondeo = { timeout: 10_000, interval: 50 };
/**
 * The value of HTMLMediaElement.HAVE_CURRENT_DATA, written out because that class does not exist
 * in Node, where the comparison is made.
 */
const TIENE_DATOS_ACTUALES = 2;
const posicion = () => pagina.evaluate(() => w().reproductor.posicion());
const pistaActual = () => pagina.evaluate(() => w().reproductor.pistaActual());
const esperarEstado = (estado: string) =>
  expect.poll(() => pagina.evaluate(() => w().reproductor.estado()), sondeo).toBe(estado);
/**
 * A lower bound, since the position keeps moving between checks and an exact value could be
 * skipped.
 */
const esperarPosicion = (minimo: number) => expect.poll(posicion, sondeo).toBeGreaterThanOrEqual(minimo);
const esperarPista = (id: number) => expect.poll(pistaActual, sondeo).toBe(id);
/**
 * Gives the states in the order they were entered, dropping the other kinds of event.
 */
const estados = () =>
  pagina.evaluate(() =>
    (window as Ventana).eventos.flatMap((e) => (e.tipo === 'cambioEstado' ? [e.estado] : [])),
  );

describe('the audio port', () => {
  // Only the scenario's name crosses to the page, which looks it up and runs it there, because
  // functions cannot be serialized.
  test.each(Object.keys(comportamientoAudio))('%s', async (nombre) => {
    // No resource is set up at this address, and its id differs from those of the three good
    // tracks.
    const rota = { ...pistas[0], id: 9, url: `${servidor.url}/audio/falta.mp3` };
    const resultado = await pagina.evaluate(([n, p, r]) => w().correrEscenario(n, p, r), [
      nombre,
      pistas,
      rota,
    ] as const);
    expect(resultado).toBe('ok');
  });
});

describe('playback of a queue', () => {
  test('the rate applies to playback and is kept across track changes; a stop silences the element', async () => {
    await cargarCola(pistas.slice(0, 2));
    await pagina.evaluate(async () => {
      await w().reproductor.fijarVelocidad(2);
      await w().reproductor.reproducir();
    });
    // Waits until sound is really advancing, so that the start-up delay does not lower the
    // measured rate.
    await esperarPosicion(0.2);
    // Divides the position gained by the time really elapsed, so a late timer does not distort the
    // result: 2.2 s gained over 1.1 s is still 2. At double rate this uses about 2 s of the 6 s
    // track, which leaves its end out of the measurement.
    const avance = await pagina.evaluate(async () => {
      const { reproductor } = window as Ventana;
      const p0 = await reproductor.posicion();
      const t0 = performance.now();
      await new Promise((listo) => setTimeout(listo, 1000));
      return ((await reproductor.posicion()) - p0) / ((performance.now() - t0) / 1000);
    });
    // Twice the wall clock, give or take a busy machine; 1x would stay near 1.
    expect(avance).toBeGreaterThan(1.4);
    await pagina.evaluate(() => w().reproductor.siguiente());
    await esperarPista(2);
    await esperarEstado('playing');
    // Loading a new source sets an element's playbackRate back to its default, so the rate has to
    // be applied again for each track. Both the player's value and the element's are checked.
    expect(
      await pagina.evaluate(async () => [await w().reproductor.velocidad(), w().elemento.playbackRate]),
    ).toEqual([2, 2]);
    await pagina.evaluate(() => w().reproductor.detener());
    expect(await pagina.evaluate(() => w().elemento.paused)).toBe(true);
  });

  test('loading shows from play until the audio plays, also where the engine fires no "playing"; a seek to where it is is not made', async () => {
    const resultado = await pagina.evaluate(async (pista) => {
      // The whole run stays in one evaluation because the port and its element cannot be handed
      // back to the test.
      const { puerto, elemento, estados, busquedas } = w().crearSinPlaying();
      // Gives up silently after 500 waits of 20 ms, about 10 s. A condition never met then shows
      // as a wrong value in the returned object.
      const hasta = async (condicion: () => boolean | Promise<boolean>) => {
        for (let i = 0; i < 500 && !(await condicion()); i++) await new Promise((l) => setTimeout(l, 20));
      };
      await puerto.agregar([pista]);
      await hasta(async () => (await puerto.estado()) === 'ready');
      // The position is already 0, so the seek count must stay at 0; the later move to 3 brings it
      // to 1.
      await puerto.irA(0);
      const busquedasEnCero = busquedas();
      await puerto.reproducir();
      // Read straight after the request to play, before waiting for the audio to advance.
      const trasPedir = await puerto.estado();
      await hasta(async () => (await puerto.estado()) === 'playing');
      const sonando = [await puerto.estado(), elemento.currentTime > 0];
      // A seek while it plays: loading again until the position moves on from the new place.
      await puerto.irA(3);
      // The seek itself puts currentTime at 3, so only a value above 3 shows that playback has
      // moved on from there.
      await hasta(async () => (await puerto.estado()) === 'playing' && elemento.currentTime > 3);
      const final = [await puerto.estado(), busquedas()];
      await puerto.reiniciar();
      return { busquedasEnCero, trasPedir, sonando, final, estados };
    }, pistas[0]);
    expect(resultado).toMatchObject({
      busquedasEnCero: 0,
      trasPedir: 'buffering',
      sonando: ['playing', true],
      final: ['playing', 1],
    });
    // Only the first three states are compared, because the later seek adds more to the same list.
    expect(resultado.estados.slice(0, 3)).toEqual(['ready', 'buffering', 'playing']);
  });

  test('bursts of forward seeks across the end of a track go on to the next track, playing', async () => {
    // Each round: a track playing near its end, then a seek to its end every few milliseconds until the
    // player has moved on, as a burst of +30 taps does. The end must never be taken for an interruption.
    for (let ronda = 0; ronda < 8; ronda++) {
      await cargarCola(pistas.slice(0, 2));
      await pagina.evaluate(async () => {
        const { reproductor } = window as Ventana;
        // Emptied in place, after loading, so the check at the end of the round sees only this
        // round's events and the page keeps the same array.
        w().eventos.length = 0;
        await reproductor.irA((await reproductor.duracion()) - 0.6);
        await reproductor.reproducir();
      });
      await esperarEstado('playing');
      // The pause between seeks is 0, 10, 20 and 30 ms in rounds 0 to 3, and the same again in
      // rounds 4 to 7, so the seeks fall at different moments around the track's end.
      await pagina.evaluate(
        async (espera) => {
          const { reproductor } = window as Ventana;
          // Stops as soon as the current track is no longer 1; a further seek would act on the
          // second track and could skip it too. The limit of 20 ends the loop if the player never
          // moves on.
          for (let toque = 0; toque < 20 && (await reproductor.pistaActual()) === 1; toque++) {
            await reproductor.irA((await reproductor.posicion()) + 30);
            await new Promise((listo) => setTimeout(listo, espera));
          }
        },
        (ronda % 4) * 10,
      );
      await esperarPista(2);
      await esperarEstado('playing');
      expect(
        await pagina.evaluate(() => w().eventos.some((e) => e.tipo === 'perdidaFoco')),
        `ronda ${ronda}`,
      ).toBe(false);
    }
  });

  test('a pause followed by the end of the track, with the position moved in between, is the end', async () => {
    // The element's "pause" then "ended" of a track's end, as they arrive when a seek has moved the position
    // off the end before the handlers run: the queue goes on instead of taking it for an interruption.
    await cargarCola(pistas.slice(0, 2));
    await pagina.evaluate(() => w().reproductor.reproducir());
    // At 0.3 s of a 6 s track the position is nowhere near the end, so the position alone cannot
    // tell the player that this pause belongs to an end.
    await esperarPosicion(0.3);
    // dispatchEvent runs the listeners synchronously, and both events go out in one task, so no
    // timer can fire between the pause and the end.
    await pagina.evaluate(() => {
      const { elemento } = window as Ventana;
      elemento.dispatchEvent(new Event('pause'));
      elemento.dispatchEvent(new Event('ended'));
    });
    await esperarPista(2);
    await esperarEstado('playing');
    expect(await pagina.evaluate(() => w().eventos.some((e) => e.tipo === 'perdidaFoco'))).toBe(false);
  });

  test.each([
    ['stop', 'detener', 'stopped'],
    ['pause', 'pausar', 'paused'],
  ] as const)(
    'a %s asked for while the next track loads stands once it has loaded',
    async (_caso, metodo, estado) => {
      // 1500 bytes every 150 ms is about 10,000 bytes a second, slow enough for the request to
      // arrive while the track is still loading.
      const lento = { ...pistas[1]!, id: 7, url: `${servidor.url}/audio/lento.mp3` };
      await cargarCola([pistas[0]!, lento]);
      // Both calls share one evaluation, so no round trip to the test gives the load extra time
      // between them.
      await pagina.evaluate(async (m) => {
        await w().reproductor.siguiente();
        await w().reproductor[m]();
      }, metodo);
      // The state is already right before the track loads, so checking it now would prove nothing.
      // The test waits for the data, allows 100 ms for an unwanted start to show, and then reads
      // the state once.
      await expect
        .poll(() => pagina.evaluate(() => w().elemento.readyState), sondeo)
        .toBeGreaterThanOrEqual(TIENE_DATOS_ACTUALES);
      await pagina.waitForTimeout(100);
      expect(await pagina.evaluate(() => w().reproductor.estado())).toBe(estado);
    },
  );
});

describe('the playback service and remote controls', () => {
  test('only the allowed capabilities get Media Session handlers, and the handlers move the player', async () => {
    await cargarCola(pistas.slice(0, 2));
    await pagina.evaluate(() =>
      w().reproductor.actualizarOpciones({
        detenerConLaApp: false,
        tamanoMaximoCaratula: 200,
        capacidades: ['reproducir', 'pausar', 'detener', 'siguiente'],
        capacidadesCompactas: ['reproducir', 'pausar', 'detener', 'siguiente'],
        tipoValoracion: 'cincoEstrellas',
        pausarSiempreEnInterrupcion: true,
      }),
    );
    // Handlers are functions and cannot leave the page, so each is reduced to whether it is set.
    // An action whose handler was cleared stays in the map with null.
    const conManejador = await pagina.evaluate(() =>
      Object.fromEntries([...w().manejadores].map(([accion, manejador]) => [accion, manejador !== null])),
    );
    expect(conManejador).toEqual({
      play: true,
      pause: true,
      stop: true,
      nexttrack: true,
      previoustrack: false,
      seekto: false,
      seekbackward: false,
      seekforward: false,
    });

    await pagina.evaluate(() => w().accion('play'));
    await esperarEstado('playing');
    expect(await pagina.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    await pagina.evaluate(() => w().accion('pause'));
    await esperarEstado('paused');
    expect(await pagina.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await pagina.evaluate(() => w().accion('nexttrack'));
    await esperarPista(2);
    await pagina.evaluate(() => w().accion('stop'));
    await esperarEstado('stopped');

    // The capability list changes while playing: the handlers follow it.
    await pagina.evaluate(() =>
      w().reproductor.actualizarOpciones({ capacidades: ['reproducir', 'pausar', 'anterior', 'irA'] }),
    );
    // siguiente is missing from the new list, so the action finds no handler and gives false. It
    // leaves no event either, which is why remotoSiguiente appears once in the list below.
    expect(await pagina.evaluate(() => w().accion('nexttrack'))).toBe(false);
    // The player is stopped on the second track, which lasts 4 s, so 2.5 is a valid place in it.
    // The seek must work without playback.
    await pagina.evaluate(() => w().accion('seekto', { seekTime: 2.5 }));
    expect(await posicion()).toBeCloseTo(2.5, 1);
    await pagina.evaluate(() => w().accion('previoustrack'));
    await esperarPista(1);
    // The state and track changes that the actions cause are filtered out, leaving the remote
    // events in the order they were triggered.
    const remotos = await pagina.evaluate(() =>
      w()
        .eventos.filter((e) => e.tipo.startsWith('remoto'))
        .map((e) => e.tipo),
    );
    expect(remotos).toEqual([
      'remotoReproducir',
      'remotoPausar',
      'remotoSiguiente',
      'remotoDetener',
      'remotoIrA',
      'remotoAnterior',
    ]);
  });

  test('Media Session metadata and position state follow the track', async () => {
    await cargarCola(pistas.slice(0, 2));
    // MediaMetadata keeps its fields in getters, which serialization would lose, so they are
    // copied into a plain object. When there is no metadata the null passes through.
    const metadatos = () =>
      pagina.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return m && { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => [a.src, a.sizes]) };
      });
    expect(await metadatos()).toEqual({
      title: 'Clase uno',
      artist: 'Profesor 1',
      artwork: [[pistas[0]!.artwork, '200x200']],
    });
    await pagina.evaluate(async () => {
      await w().reproductor.fijarVelocidad(1.5);
      await w().reproductor.irA(2);
    });
    // Takes the latest position report, made after both the rate and the position changed, so it
    // must carry both new values.
    const ultima = await pagina.evaluate(() => w().posiciones.at(-1));
    expect(ultima?.playbackRate).toBe(1.5);
    expect(ultima?.position).toBeCloseTo(2, 1);
    expect(ultima?.duration).toBeGreaterThan(5.5);
    await pagina.evaluate(() => w().reproductor.siguiente());
    // The metadata changes some time after the call to siguiente, so the reset waits for it;
    // otherwise the check for null could run before the second track's data had been set.
    await pagina.waitForFunction(() => navigator.mediaSession.metadata?.title === 'Clase dos');
    await pagina.evaluate(() => w().reproductor.reiniciar());
    expect(await metadatos()).toBeNull();
    // Reports were recorded earlier, so undefined here means that the last one carried no state,
    // which is how setPositionState is cleared.
    expect(await pagina.evaluate(() => w().posiciones.at(-1))).toBeUndefined();
  });

  test('a pause the app did not ask for, with no end after it, is an interruption; a resume its end', async () => {
    await cargarCola(pistas.slice(0, 2));
    await pagina.evaluate(() => w().reproductor.reproducir());
    await esperarEstado('playing');
    // Acts on the element directly, bypassing the player, so the player learns of it only from the
    // element's event.
    await pagina.evaluate(() => w().elemento.pause());
    await esperarEstado('paused');
    expect(await pistaActual()).toBe(1);
    await pagina.evaluate(() => w().elemento.play());
    await esperarEstado('playing');
    // The app's own pause is no interruption.
    await pagina.evaluate(() => w().reproductor.pausar());
    // One entry for the pause and one for the resume. If the app's own pausar counted as an
    // interruption, there would be a third.
    const foco = await pagina.evaluate(() => w().eventos.filter((e) => e.tipo === 'perdidaFoco'));
    expect(foco).toEqual([
      { tipo: 'perdidaFoco', permanente: false, pausado: true },
      { tipo: 'perdidaFoco', permanente: false, pausado: false },
    ]);
  });
});

describe('the progress source', () => {
  test('refreshes about every 250 ms while listened to, also with nothing loaded, and stops when left', async () => {
    const vistos = await pagina.evaluate(() => w().escucharProgreso(1300));
    // About five in 1.3 s; the bounds leave room for a busy machine's timers.
    expect(vistos.length).toBeGreaterThanOrEqual(3);
    expect(vistos.length).toBeLessThanOrEqual(7);
    expect(vistos.every((v) => v.posicion === 0 && v.duracion === 0)).toBe(true);
    // After slice(1), index i points at the previous refresh in the full list, so each step is the
    // gap between neighbours. A smallest gap above 150 ms rules out two timers running together.
    const pasos = vistos.slice(1).map((v, i) => v.t - vistos[i]!.t);
    expect(Math.min(...pasos)).toBeGreaterThan(150);
    // At 250 ms a period, 600 ms would bring about two more refreshes if the source were still
    // running, and the total would exceed the number seen.
    await pagina.waitForTimeout(600);
    expect(await pagina.evaluate(() => w().refrescosTotales())).toBe(vistos.length);
  });
});

describe('downloaded files', () => {
  test('a downloaded class plays from OPFS with the network off, and its address is released after', async () => {
    await pagina.evaluate(() => w().vaciarOpfs());
    // Only the text 'ok' comes back from the finished download; a failure rejects and ends the
    // test here.
    const descarga = await pagina.evaluate(
      (direccion) =>
        w()
          .descargas.descargar({
            direccion,
            destino: '/documentos/5.mp3',
            limiteMs: 30_000,
            intervaloProgresoMs: 1700,
          })
          .terminada.then(() => 'ok'),
      pistas[0]!.url,
    );
    expect(descarga).toBe('ok');
    // Cut only after the page and the file have arrived, so the playback that follows has to come
    // from storage.
    await contexto.setOffline(true);
    await cargarCola([{ ...pistas[0]!, id: 5, url: 'file:///' + '/documentos/5.mp3' }]);
    await pagina.evaluate(() => w().reproductor.reproducir());
    await esperarPosicion(0.6);
    // Read before the reset, since the address is needed afterwards to find out whether it still
    // works.
    const fuente = await pagina.evaluate(() => w().elemento.src);
    expect(fuente.startsWith('blob:')).toBe(true);
    await pagina.evaluate(() => w().reproductor.reiniciar());
    // Fetching a revoked blob address rejects, and that rejection is turned into true. It has to
    // run in the page, because the address means nothing outside it.
    const revocada = await pagina.evaluate(
      (d) =>
        fetch(d).then(
          () => false,
          () => true,
        ),
      fuente,
    );
    expect(revocada).toBe(true);
  });

  test('a missing downloaded file leaves the player in state none', async () => {
    // cargarCola is not used because it waits for ready, a state this track does not reach.
    await pagina.evaluate(async () => {
      await w().vaciarOpfs();
      await w().reproductor.preparar();
      await w().reproductor.agregar([{ id: 6, url: 'file:////documentos/6.mp3', title: 'Falta' }]);
      await w().reproductor.reproducir();
    });
    // Looks for a recorded change to none instead of reading the current state, so a value held
    // before the load cannot end the wait early.
    await pagina.waitForFunction(() =>
      w().eventos.some((e) => e.tipo === 'cambioEstado' && e.estado === 'none'),
    );
    // The exact list shows that neither ready nor playing was ever reported. The failed track
    // still remains the current one.
    expect(await estados()).toEqual(['buffering', 'none']);
    expect(await pagina.evaluate(() => w().reproductor.pistaActual())).toBe(6);
  });
});
