// The player screens in Chromium over the real audio element: a class opened while nothing plays starts at its
// progreso and plays, the user's pause holds against the delayed play calls, the slider answers taps, drags and
// keys on its real layout, the rate reaches the element, sharing snapshots the screen, the material and comment
// screens open and read more, and leaving the player hands over to the mini player.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { cerrarSinErrores, type Telefono } from './soporte/telefono';
import { objetivosPequenos } from './soporte/accesibilidad';
import { usarViteYNavegador } from './soporte/entorno';
import { iniciarServidorPrueba, type ServidorPrueba } from './soporte/servidorDescargas';
import { generarMp3 } from './soporte/audioMp3';
import { crearClase, crearComentario, crearCurso, crearPerfil, crearUsuario } from '../src/pruebas/ejemplos';
import type { Clase } from '../src/nucleo/registros';

/**
 * The audio server is shared by the whole file, so its request log keeps growing from test to
 * test; telefono and pagina are replaced before each test.
 */
let servidor: ServidorPrueba;
let telefono: Telefono;
let pagina: Page;

const entorno = usarViteYNavegador();
beforeAll(async () => {
  // The 40 s track is long enough to seek in, and the 5 s one ends within a test. The other two
  // fail in different ways: one is answered with a 404, the other delivers bytes that are not
  // audio.
  servidor = await iniciarServidorPrueba({
    '/audio/larga.mp3': { cuerpo: generarMp3(40, 440) },
    '/audio/corta.mp3': { cuerpo: generarMp3(5, 660) },
    '/audio/falta.mp3': { cuerpo: Buffer.alloc(0), estado: 404 },
    '/audio/rota.mp3': { cuerpo: Buffer.from('esto no es audio '.repeat(400)) },
  });
});
afterAll(() => servidor?.cerrar());
// Tests call window.reproductor straight away, so none starts before the page has rendered this
// element.
beforeEach(async () => {
  telefono = await entorno.abrir('reproductor');
  pagina = telefono.pagina;
  await pagina.getByTestId('debajo').waitFor();
});
afterEach(() => cerrarSinErrores(telefono));

/**
 * Shared by nearly all the polls. The short interval matters for values that hold only briefly,
 * such as a position near the start of a playing track.
 */
const sondeo = { timeout: 15_000, interval: 50 };
/**
 * Position and state are read from the audio port and texto from the screen, so a test can check
 * that the two agree.
 */
const posicion = () => pagina.evaluate(() => window.reproductor.audio.posicion());
const estado = () => pagina.evaluate(() => window.reproductor.audio.estado());
const texto = (testId: string) => pagina.getByTestId(testId).textContent();

/**
 * Builds a fresh queue for each call; it must run inside a test, because the server's address is
 * known only after beforeAll. The first class starts at 12 of its 40 seconds, and its address has
 * the slash written as %2F, so it also covers an encoded path.
 */
function colaDePrueba(): Clase[] {
  // The id and destacado come back in the course request that the mini player test expects.
  const curso = crearCurso({ id: 40, nombre: 'Fuerza', destacado: false, profesores: [] });
  // Covers both forms an attachment takes here: an object with a title and a link, and a bare
  // address.
  const adjuntos = [
    { titulo: 'Guía', enlace: 'http://127.0.0.1/sitio/guia.pdf' },
    'http://127.0.0.1/tabla.pdf',
  ];
  return [
    crearClase({
      id: 1,
      titulo: 'Sentadilla',
      curso,
      progreso: 12,
      audio: `${servidor.url}/audio%2Flarga.mp3`,
      adjuntos,
      cantidad_comentarios: 1,
    }),
    crearClase({ id: 2, titulo: 'Zancada', curso, audio: `${servidor.url}/audio/corta.mp3` }),
  ];
}

/** Opens the class player on the queue and waits until the delayed play calls have made it play. */
async function abrirClase(cola: Clase[]) {
  // The queue is handed over as an argument because the function runs in the page, where the
  // test's own variables do not exist.
  await pagina.evaluate((c) => window.reproductor.navegacion.abrir('clase', { colaReproduccion: c }), cola);
  await pagina.getByTestId('clase.controles').waitFor();
  await expect.poll(estado, sondeo).toBe('playing');
}

/**
 * A missing box becomes an error naming the element, instead of a null that would fail later in
 * the pointer arithmetic.
 */
async function caja(testId: string) {
  const medida = await pagina.getByTestId(testId).boundingBox();
  if (!medida) throw new Error(`${testId} no se ve`);
  return medida;
}

describe('the class player', () => {
  test('starts at progreso, advances, and the user’s pause holds against the delayed play calls', async () => {
    await abrirClase(colaDePrueba());
    expect(await posicion()).toBeGreaterThanOrEqual(12);
    // The rate is stored as text, with its decimal, not as a number.
    expect(await pagina.evaluate(() => window.reproductor.almacen.leer('trackPlayerRate'))).toBe('1.0');
    // The time heard moves on, in the audio and on the screen.
    const antes = await posicion();
    await expect.poll(posicion, sondeo).toBeGreaterThan(antes + 0.8);
    // Playback starts at 12, so once it has moved on the clock shows 13 or more. The remaining
    // time checked next is its complement to 40: at 00:13 it reads -00:27.
    await expect.poll(() => texto('clase.transcurrido'), sondeo).toMatch(/^00:1[3-9]$/);
    expect(await texto('clase.restante')).toMatch(/^-00:2\d$/);

    // Pause right after the first play call: the three calls still pending must not undo it.
    await pagina.getByTestId('clase.play').click();
    await expect.poll(estado, sondeo).toBe('paused');
    const parada = await posicion();
    // A fixed wait and not a poll: the state is already paused, so a poll would succeed at once
    // without giving the pending calls time to act.
    await pagina.waitForTimeout(3500);
    expect(await estado()).toBe('paused');
    // Allows a small drift between the two readings, but not the seconds of playback that a
    // resumed class would add.
    expect(Math.abs((await posicion()) - parada)).toBeLessThan(0.3);
    expect(await pagina.getByTestId('clase.play.ios-play').count()).toBe(1);
    expect(await objetivosPequenos(pagina)).toEqual([]);
  });

  test('the slider seeks on a tap, on a drag (pausing, then playing), and from the keyboard', async () => {
    await abrirClase(colaDePrueba());
    // Paused first, so that the check after the tap can tell a seek that leaves the class paused
    // from one that starts it.
    await pagina.getByTestId('clase.play').click();
    await expect.poll(estado, sondeo).toBe('paused');

    const area = await caja('clase.deslizador');
    const y = area.y + area.height / 2;
    // A tap at three quarters seeks to three quarters of the 40 s class and does not play.
    await pagina.touchscreen.tap(area.x + area.width * 0.75, y);
    // Three quarters of 40 s is 30, and the bounds of 28 and 32 leave room for the layout and
    // rounding of the slider.
    await expect.poll(posicion, sondeo).toBeGreaterThan(28);
    expect(await posicion()).toBeLessThan(32);
    expect(await estado()).toBe('paused');

    // A drag from a quarter to half: released there, it plays from there.
    await pagina.mouse.move(area.x + area.width * 0.25, y);
    await pagina.mouse.down();
    // Ten small moves, so the slider sees a drag and not one jump. The last step gives 0.25 + 10 ×
    // 0.025 = 0.5, half of the track.
    for (let paso = 1; paso <= 10; paso++)
      await pagina.mouse.move(area.x + area.width * (0.25 + paso * 0.025), y);
    await pagina.mouse.up();
    await expect.poll(estado, sondeo).toBe('playing');
    // Half of the class is 20 s. The upper bound is looser than the lower one because the audio is
    // already playing when the position is read.
    const tras = await posicion();
    expect(tras).toBeGreaterThan(18);
    expect(tras).toBeLessThan(23);
    // The tab row did not move with the drag.
    expect(await pagina.evaluate(() => window.reproductor.navegacion.estado().tabActual)).toBe('homeTab');

    // From the keyboard: Home goes to the start, the right arrow 10 seconds on; the value is announced.
    const deslizador = pagina.getByRole('slider', { name: 'Posición de la clase' });
    await deslizador.focus();
    await pagina.keyboard.press('Home');
    // The drag left the class playing, so the position is only near zero by the time it is read.
    await expect.poll(posicion, sondeo).toBeLessThan(1.5);
    await pagina.keyboard.press('ArrowRight');
    await expect.poll(posicion, sondeo).toBeGreaterThanOrEqual(10);
    await expect.poll(() => deslizador.getAttribute('aria-valuetext'), sondeo).toMatch(/^00:1\d de 00:40$/);
  });

  test('the rate button sets the element’s rate, shows it and stores it', async () => {
    await abrirClase(colaDePrueba());
    // Two taps take the rate from 1.0 through 1.25 to 1.5. The result is then checked in three
    // places: the label, the audio itself and the stored text.
    await pagina.getByTestId('clase.velocidad').click();
    await pagina.getByTestId('clase.velocidad').click();
    await expect.poll(() => texto('clase.velocidad.texto'), sondeo).toBe('1.5X');
    expect(await pagina.evaluate(() => window.reproductor.audio.velocidad())).toBe(1.5);
    expect(await pagina.evaluate(() => window.reproductor.almacen.leer('trackPlayerRate'))).toBe('1.5');
    // Back 10 moves the audio itself.
    const antes = await posicion();
    await pagina.getByTestId('clase.atras').click();
    // The class keeps playing at 1.5 after the jump, so the check asks for 8 of the 10 seconds.
    // Starting from at least 12, going back 10 does not reach the beginning of the track.
    await expect.poll(posicion, sondeo).toBeLessThan(antes - 8);
  });

  test('sharing hands a PNG snapshot of the screen and the invitation to the share sheet', async () => {
    await abrirClase(colaDePrueba());
    await pagina.getByTestId('clase.compartir').click();
    // The page records what is handed to the share sheet in compartidos. The snapshot is made
    // asynchronously, so the test waits for the entry before reading it.
    await expect.poll(() => pagina.evaluate(() => window.reproductor.compartidos.length), sondeo).toBe(1);
    const [compartido] = await pagina.evaluate(() => window.reproductor.compartidos);
    expect(compartido?.text).toBe('Aprovecha esta oportunidad y prueba Kelvoran por un mes gratis.');
    expect(compartido?.title).toBe('Accede al curso gratuito de Kelvoran');
    expect(compartido?.archivos).toHaveLength(1);
    expect(compartido?.archivos[0]?.tipo).toBe('image/png');
    // Only a rough size, enough to tell a real picture from an empty file.
    expect(compartido?.archivos[0]?.bytes).toBeGreaterThan(1000);
  });

  test('material opens its rows in the browser port; leaving hands over to the mini player', async () => {
    await abrirClase(colaDePrueba());
    await pagina.getByTestId('clase.material').click();
    // The second row is the attachment given as a bare address, which has no title to look for.
    await pagina.getByTestId('material.adjunto2').waitFor();
    expect(await pagina.getByRole('button', { name: 'Guía' }).count()).toBe(1);
    await pagina.getByTestId('material.adjunto2').click();
    // Comparing the whole list also proves that nothing else was opened along the way.
    await expect
      .poll(() => pagina.evaluate(() => window.reproductor.navegador.abiertas), sondeo)
      .toEqual(['http://127.0.0.1/tabla.pdf']);

    // The first step back closes the material and returns to the player, where there must be no
    // mini player yet; the second leaves the player, and only then may it appear.
    await pagina.evaluate(() => window.reproductor.navegacion.volver());
    expect(await pagina.getByTestId('miniReproductor').count()).toBe(0);
    await pagina.evaluate(() => window.reproductor.navegacion.volver());
    await pagina.getByTestId('miniReproductor').waitFor();
    expect(await texto('miniReproductor.titulo')).toBe('Sentadilla');
    const pedido = await pagina.evaluate(() =>
      window.reproductor.acciones
        .filter((accion) => accion.type === 'obtener_curso_req')
        .map((a) => a.payload),
    );
    // The whole list is compared, so leaving the player must ask for the course exactly once, with
    // the id and the flag from the queue.
    expect(pedido).toEqual([{ idCurso: 40, esCursoDestacado: false, refresh: true }]);
    expect(await estado()).toBe('playing');
    // The line along the mini player's top edge grows as the class goes on.
    const largo = () =>
      pagina.getByTestId('miniReproductor.progreso').evaluate((pista) => {
        // The width of the inner line as a share of its track: 14 s into a 40 s class would give
        // about 0.35. Being a ratio, it does not depend on the size of the screen.
        const recorrido = pista.firstElementChild!.getBoundingClientRect().width;
        return recorrido / pista.getBoundingClientRect().width;
      });
    const antes = await largo();
    await expect.poll(largo, sondeo).toBeGreaterThan(antes);
    expect(await largo()).toBeLessThanOrEqual(1);
  });
});

describe('the sleep timer', () => {
  test('chosen from the moon, it counts down on the control, fades out and pauses', async () => {
    await abrirClase(colaDePrueba());
    // Installed only after the class is playing, so the player's own start runs on real timers.
    // From here the page's timers can be moved forward, but the audio element keeps real time, so
    // skipping minutes does not run the 40 s class to its end.
    await pagina.clock.install();
    const control = pagina.getByRole('button', { name: 'Temporizador de sueño' });
    await control.focus();
    await pagina.keyboard.press('Enter');
    const opciones = pagina.getByTestId('alerta').getByRole('button');
    await opciones.first().waitFor();
    expect(await objetivosPequenos(pagina)).toEqual([]);
    expect(await opciones.allTextContents()).toEqual([
      '5 minutos',
      '15 minutos',
      '30 minutos',
      '45 minutos',
      '60 minutos',
      'Fin de la clase',
      'Cancelar',
    ]);
    // The exact match is needed because "5 minutos" is also part of "15 minutos" and "45 minutos".
    await pagina.getByRole('button', { name: '5 minutos', exact: true }).click();
    await expect.poll(() => texto('clase.temporizador.restante'), sondeo).toMatch(/^0[45]:\d\d$/);

    // Most of the five minutes at once; the last seconds run as they come, fading to the pause.
    await pagina.clock.fastForward('04:52');
    // 4:52 is 292 of the 300 seconds, so at most about 8 remain and the display is down to one
    // digit. That rest runs in real time, well within the poll's limit.
    await expect.poll(() => texto('clase.temporizador.restante'), sondeo).toMatch(/^00:0\d$/);
    await expect.poll(estado, sondeo).toBe('paused');
    // Once the timer has fired it is gone, not left showing zero.
    expect(await pagina.getByTestId('clase.temporizador.restante').count()).toBe(0);
    expect(await pagina.getByTestId('clase.play').getAttribute('aria-label')).toBe('Reproducir');
    // The volume is back for the next play.
    await pagina.getByTestId('clase.play').click();
    await expect.poll(estado, sondeo).toBe('playing');

    // While one is set, the choice offers "Desactivar".
    await control.click();
    await pagina.getByRole('button', { name: 'Fin de la clase' }).click();
    await pagina.getByRole('button', { name: /^Temporizador de sueño, / }).click();
    await pagina.getByRole('button', { name: 'Desactivar' }).click();
    await expect
      .poll(() => pagina.getByRole('button', { name: 'Temporizador de sueño' }).count(), sondeo)
      .toBe(1);
  });
});

test('"Fin de la clase" pauses when the class ends, instead of going on with the next one', async () => {
  const [larga, corta] = colaDePrueba() as [Clase, Clase];
  // The short class goes first so that its end comes within seconds. Both start from 0, so the
  // position read at the end is not shifted by a saved progreso.
  await abrirClase([
    { ...corta, progreso: 0 },
    { ...larga, progreso: 0 },
  ]);
  await pagina.getByRole('button', { name: 'Temporizador de sueño' }).click();
  await pagina.getByRole('button', { name: 'Fin de la clase' }).click();
  // The countdown follows what is left of the 5 s class, hence a single digit from the start.
  await expect.poll(() => texto('clase.temporizador.restante'), sondeo).toMatch(/^00:0\d$/);
  // The queue does move on to the next class; what the timer prevents is its playing. That is why
  // the track changes first, and the state must then be paused with the position still near zero.
  await expect
    .poll(() => pagina.evaluate(() => window.reproductor.audio.pistaActual()), sondeo)
    .toBe(larga.id);
  await expect.poll(estado, sondeo).toBe('paused');
  expect(await posicion()).toBeLessThan(0.5);
  expect(await pagina.getByTestId('clase.temporizador.restante').count()).toBe(0);
});

describe('audio that cannot play', () => {
  // Each row gives the scene to open, a description used only in the test's title, and the name of
  // the track. The const assertion keeps the scene names as literals for the typed call that opens
  // them.
  test.each([
    ['clase', 'a 404', 'falta'],
    ['claseDescargada', 'a 404', 'falta'],
    ['clase', 'an undecodable answer', 'rota'],
  ] as const)(
    'the %s player, %s: the notice for 3 s, and play reads "Reproducir" again',
    async (escena, _caso, nombre) => {
      const curso = crearCurso({ id: 40, nombre: 'Fuerza', profesores: [] });
      const cola = [
        crearClase({ id: 5, titulo: 'Muda', curso, audio: `${servidor.url}/audio/${nombre}.mp3` }),
      ];
      // Every notice shown, and every request for the track.
      await pagina.evaluate(() => {
        // The counter lives in the page and is fed by an observer, so a notice that comes and goes
        // between two looks from the test is still counted. It has to be installed before the
        // player opens, or the first notice could be missed.
        const ventana = window as unknown as { avisosFallo: number };
        ventana.avisosFallo = 0;
        new MutationObserver((cambios) => {
          for (const cambio of cambios)
            for (const nodo of cambio.addedNodes)
              if (nodo.textContent?.includes('No se pudo reproducir la clase.')) ventana.avisosFallo++;
        }).observe(document.body, { childList: true, subtree: true });
      });
      const avisos = () => pagina.evaluate(() => (window as unknown as { avisosFallo: number }).avisosFallo);
      const pedidas = () => servidor.peticiones.filter((p) => p.ruta === `/audio/${nombre}.mp3`).length;
      // A baseline is needed because the server's log covers the whole file, and two of the cases
      // ask for the same track.
      const antes = pedidas();
      await pagina.evaluate(
        ([clave, c]) => window.reproductor.navegacion.abrir(clave, { colaReproduccion: c }),
        [escena, cola] as const,
      );
      const aviso = pagina.getByText('No se pudo reproducir la clase.');
      // The label is read while the notice is on the screen, so the button must already offer to
      // play again by then.
      await aviso.waitFor({ timeout: 15_000 });
      const play = pagina.getByTestId(`${escena}.play`);
      expect(await play.getAttribute('aria-label')).toBe('Reproducir');
      await aviso.waitFor({ state: 'detached', timeout: 6000 });
      // Past the 5 s of the player's own start: said once, and the track was not loaded again.
      await pagina.evaluate(() => new Promise((listo) => setTimeout(listo, 3000)));
      expect(await avisos()).toBe(1);
      // Bounds the requests made since the baseline, so a second automatic load of the failed
      // track would break it.
      expect(pedidas() - antes).toBeLessThanOrEqual(1);
      expect(await play.getAttribute('aria-label')).toBe('Reproducir');

      // Play tries again, and says so again.
      await play.click();
      await aviso.waitFor({ timeout: 15_000 });
      expect(await play.getAttribute('aria-label')).toBe('Reproducir');
      // The second notice comes from the tap alone; the count was still 1 just before it.
      expect(await avisos()).toBe(2);
    },
  );
});

describe('the comments screen', () => {
  test('a long comment reads more and closes again; a short own one offers only "Borrar"', async () => {
    // Twelve sentences are more than the collapsed comment shows, which is what makes it offer to
    // read more.
    const largo = Array.from({ length: 12 }, (_, i) => `Frase número ${i + 1} de un comentario largo.`).join(
      ' ',
    );
    // The signed-in user has id 1, which is also the author of the short comment; the long one
    // belongs to user 9. That decides which of the two can be deleted.
    const parametros = {
      idClase: 1,
      comentarios: [
        crearComentario({ id: 2, texto: largo, usuario_id: 9, usuario: { nombre: 'Luis', imagen: '' } }),
        crearComentario({ id: 1, texto: 'Corto.', usuario_id: 1, usuario: { nombre: 'Demo', imagen: '' } }),
      ],
      perfilUsuario: crearPerfil({ nombre: 'Demo' }),
      usuario: crearUsuario({ id: 1 }),
    };
    await pagina.evaluate((p) => window.reproductor.navegacion.abrir('comentarios', p), parametros);
    await pagina.getByTestId('comentarios.fila2').waitFor();

    // Rows are named by the comment's id and not by their place: fila2 is the long comment
    // although it comes first in the list.
    expect(await pagina.getByTestId('comentarios.fila2.leerMas').count()).toBe(1);
    expect(await pagina.getByTestId('comentarios.fila2.borrar').count()).toBe(0);
    expect(await pagina.getByTestId('comentarios.fila1.leerMas').count()).toBe(0);
    expect(await pagina.getByTestId('comentarios.fila1.borrar').count()).toBe(1);
    // The small captions of the action line are still comfortable to tap.
    expect(await objetivosPequenos(pagina)).toEqual([]);

    // The height of the cut text is the measure for both directions: opened, it must be more than
    // twice as tall, and closed again it must return to exactly this value.
    const cortado = (await caja('comentarios.fila2.texto')).height;
    await pagina.getByTestId('comentarios.fila2.leerMas').click();
    await pagina.getByTestId('comentarios.fila2.cerrar').waitFor();
    expect((await caja('comentarios.fila2.texto')).height).toBeGreaterThan(cortado * 2);
    await pagina.getByTestId('comentarios.fila2.cerrar').click();
    await pagina.getByTestId('comentarios.fila2.leerMas').waitFor();
    expect((await caja('comentarios.fila2.texto')).height).toBe(cortado);

    // The entered text goes out unchanged; the field keeps it until the server has taken it (no flow runs here).
    await pagina.getByPlaceholder('Agregar comentario').fill('Gracias por la clase');
    await pagina.getByRole('button', { name: 'Publicar' }).click();
    expect(await pagina.getByPlaceholder('Agregar comentario').inputValue()).toBe('Gracias por la clase');
    // The page keeps a log of dispatched actions. Comparing all the saves in it shows that the
    // button sent one, with the class's id and the text as typed.
    const guardados = await pagina.evaluate(() =>
      window.reproductor.acciones.filter((a) => a.type === 'guardar_comentario_req').map((a) => a.payload),
    );
    expect(guardados).toEqual([{ idClase: 1, comentario: 'Gracias por la clase' }]);
  });
});
