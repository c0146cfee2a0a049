// One tap, one action; what a screen shows is what the server holds. Whole-app journeys on a phone-sized page
// against the reference server, with answers slowed or failed through `page.route` where a journey needs it:
// double taps, acts that fail, a revoked token, fresh records after rating and commenting, loads again when the
// connection returns, the back key over the layers above a scene.
import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator, Page, Request, Route } from 'playwright-core';
import { sesionDe } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { iniciarSesion } from './objetos/sesion';
import { Home } from './objetos/home';
import { Clases } from './objetos/clases';
import { Reproductor, segundosDeTexto } from './objetos/reproductor';
import { MiniReproductor } from './objetos/miniReproductor';
import { Comentarios } from './objetos/comentarios';

/**
 * Both are set anew before every test, and the helpers below read `pagina` when they are called,
 * so they work on the page of the running test. None of them may be called while the file loads,
 * when it has no value yet.
 */
let telefono: Telefono;
let pagina: Page;

const entorno = usarAppYNavegador();

// Vitest runs the function returned here after each test, so the phone is closed, with its error
// check, even when the test failed. Signing in is left to each test, as the account differs.
beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
});

/**
 * `aviso` matches these texts exactly, final full stop included, so a changed wording in the app
 * makes the waits below time out.
 */
const ENVIADO = 'Comentario enviado exitosamente.';
const NO_SE_PUDO_GUARDAR = 'No se pudo guardar. Revisa tu conexión.';

async function entrar(usuario = 'demo'): Promise<void> {
  await iniciarSesion(pagina, usuario, entorno.app.demo.contrasena);
  await new Home(pagina).esperar();
}

/** The requests the page sends whose "METHOD path" (path under the API root) matches. */
function contarPeticiones(patron: RegExp): () => number {
  // Counting starts at this call, so it has to come before the act under test; requests sent
  // earlier are not in the list. The returned function reads the live list, so a later call may
  // give a higher number.
  const vistas: string[] = [];
  const raiz = new URL(entorno.app.urlApi).pathname;
  pagina.on('request', (peticion: Request) => {
    // With a root path of `/api/v2/`, a post to `/api/v2/comentarioclase/` becomes `POST
    // comentarioclase/`. The root's closing slash goes too, which is why the patterns start right
    // at the resource's name.
    const ruta = new URL(peticion.url()).pathname.replace(raiz, '');
    const texto = `${peticion.method()} ${ruta}`;
    if (patron.test(texto)) vistas.push(texto);
  });
  return () => vistas.length;
}

/** Answers of the API whose "METHOD path" matches are held this long before they go on. */
async function ralentizar(patron: RegExp, ms: number): Promise<void> {
  const raiz = new URL(entorno.app.urlApi).pathname;
  await pagina.route(
    (url) => url.pathname.startsWith(raiz),
    async (ruta: Route) => {
      const peticion = ruta.request();
      const texto = `${peticion.method()} ${new URL(peticion.url()).pathname.replace(raiz, '')}`;
      // The wait comes before the request travels on, so the server gets it `ms` later and the
      // page just sees a slow answer. Requests that don't match pass without delay.
      if (patron.test(texto)) await new Promise((listo) => setTimeout(listo, ms));
      // `fallback` hands the request to any route registered earlier and then to the network,
      // where `continue` would skip those other routes.
      await ruta.fallback();
    },
  );
}

/** Two touches at the middle of `objetivo`, `ms` apart, as a quick finger gives them (busy or not). */
async function dobleToque(objetivo: Locator, ms = 120): Promise<void> {
  // The position is read once and touched by coordinates, because a locator's own `tap` waits
  // until the element can take it. The second touch therefore lands even on a busy button, or on
  // whatever has taken its place by then. A box at x 20 and 100 wide is touched at x 70.
  const caja = await objetivo.boundingBox();
  if (!caja) throw new Error('nothing to tap');
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  await pagina.touchscreen.tap(x, y);
  await pagina.waitForTimeout(ms);
  await pagina.touchscreen.tap(x, y);
}

const aviso = (texto: string) => pagina.getByText(texto, { exact: true });
const estrellas = (reproductor: Reproductor) =>
  reproductor.raiz.getByRole('radiogroup', { name: 'Tu valoración' });
async function estrellasMarcadas(reproductor: Reproductor): Promise<number> {
  const marcada = estrellas(reproductor).locator('[aria-checked="true"]');
  // No marked star means a rating of 0. The count is asked first since `getAttribute` would wait
  // for an element that may never come.
  if ((await marcada.count()) === 0) return 0;
  // The digit that opens the label is the rating: "4 estrellas" gives 4. A missing label, or one
  // with no leading digit, gives 0.
  return Number(/^(\d)/.exec((await marcada.getAttribute('aria-label')) ?? '')?.[1] ?? 0);
}

/** From home: the first new class's player, over its course's list. */
async function abrirReproductor(): Promise<Reproductor> {
  await new Home(pagina).abrirNuevaClase(1);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  return reproductor;
}

/** The player, then the class's comments. */
async function abrirComentarios(): Promise<{ reproductor: Reproductor; comentarios: Comentarios }> {
  const reproductor = await abrirReproductor();
  await reproductor.abrirComentarios();
  const comentarios = new Comentarios(pagina);
  await comentarios.esperar();
  return { reproductor, comentarios };
}

describe('a double tap does one thing', () => {
  test('"Publicar" with the answer slowed to 800 ms: one request, one notice, the comment listed once', async () => {
    await entrar('demo2');
    const { comentarios } = await abrirComentarios();
    const antes = (await comentarios.filas()).length;
    const envios = contarPeticiones(/^POST comentarioclase\/$/);
    await ralentizar(/^POST comentarioclase\/$/, 800);
    // The time makes the text unique, so the filter below finds this comment only and not one left
    // by another run.
    const texto = `Doble toque ${Date.now()}`;
    await comentarios.entrada.fill(texto);
    const publicar = comentarios.raiz.getByRole('button', { name: 'Publicar' });
    // The touches are 120 ms apart and the request is held for 800 ms, so the second one lands
    // while the first is still out. The rest of the hold is when the busy state can be seen.
    await dobleToque(publicar);
    await expect.poll(() => publicar.getAttribute('aria-busy')).toBe('true');
    await aviso(ENVIADO).first().waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await comentarios.filas()).length, { timeout: 10_000 }).toBe(antes + 1);
    expect((await comentarios.filas()).filter((fila) => fila.texto === texto)).toHaveLength(1);
    expect(await comentarios.entrada.inputValue()).toBe('');
    // Long enough for a second flow's notice to have shown.
    await pagina.waitForTimeout(700);
    // Read only after the wait above, so that a late second request is counted too. The
    // empty-comment notice checked below would betray a second tap handled after the field had
    // been cleared.
    expect(envios()).toBe(1);
    expect(await aviso(ENVIADO).count()).toBe(1);
    expect(await aviso('El comentario no puede estar vacío.').count()).toBe(0);
  });

  test('a star with the answer slowed: one request, the stars busy meanwhile', async () => {
    await entrar();
    const reproductor = await abrirReproductor();
    const envios = contarPeticiones(/^POST valoracionclase\/$/);
    await ralentizar(/^POST valoracionclase\/$/, 800);
    // Here too the second touch falls within the 800 ms hold, while the stars should be busy.
    await dobleToque(estrellas(reproductor).getByRole('radio', { name: '4 estrellas' }));
    await expect.poll(() => estrellas(reproductor).getAttribute('aria-busy')).toBe('true');
    await expect
      .poll(() => estrellas(reproductor).getAttribute('aria-busy'), { timeout: 5_000 })
      .toBe('false');
    expect(envios()).toBe(1);
    expect(await estrellasMarcadas(reproductor)).toBe(4);
  });

  test('the mini player tapped twice 400 ms apart: one player, and back leads to the class list', async () => {
    await entrar();
    const reproductor = await abrirReproductor();
    await reproductor.esperarTranscurrido(1);
    await reproductor.volver();
    const clases = new Clases(pagina);
    await clases.esperar();
    const mini = new MiniReproductor(pagina);
    await mini.esperar();
    await dobleToque(mini.raiz.getByTestId('miniReproductor.abrir'), 400);
    await reproductor.esperar();
    // Past the second tap's delayed open.
    await pagina.waitForTimeout(1500);
    // One step back has to reach the list. A second player opened by the second tap would still be
    // on the page, and the count below would not come down to 0.
    await reproductor.volver();
    await clases.esperar();
    await expect.poll(() => reproductor.raiz.count()).toBe(0);
  });

  test('a new-class tile, then another class of its list within the delay: that class only', async () => {
    await entrar();
    // The class check is slow, so the tile's own class request would come while the other one is still out.
    await ralentizar(/^GET clase\/\d+$/, 1500);
    await new Home(pagina).abrirNuevaClase(1);
    const clases = new Clases(pagina);
    await clases.esperar();
    const filas = await clases.filas();
    // `abrirFila` counts from 1 and the array from 0, so row 2 is `filas[1]`. A course with a
    // single class falls back to row 1.
    const otra = filas.length > 1 ? 2 : 1;
    await clases.abrirFila(otra);
    const reproductor = new Reproductor(pagina);
    await reproductor.esperar();
    expect(await reproductor.titulo()).toBe(`Clase ${filas[otra - 1]!.titulo}`);
    // Longer than the 1500 ms hold, so a class request from the tile would have been answered by
    // now. The title is read on both sides of the wait to show that no late answer replaced the
    // chosen class.
    await pagina.waitForTimeout(2000);
    expect(await reproductor.titulo()).toBe(`Clase ${filas[otra - 1]!.titulo}`);
    await reproductor.volver();
    await clases.esperar();
    await expect.poll(() => reproductor.raiz.count()).toBe(0);
  });
});

describe('an own act that fails says so and leaves nothing false', () => {
  // Each case gives its name, a switch that starts (`true`) or ends (`false`) the failure, and the
  // notice expected. The switch is thrown only once the screens are open, so signing in and
  // loading are not affected.
  test.each<[string, (activo: boolean) => Promise<void>, string]>([
    [
      // Offline acts wait for the connection (actosPendientes.test.ts); a link that drops while the phone still
      // counts as online says so.
      'a connection that drops on the way',
      async (activo) => {
        // `unroute` finds the handler by this same pattern, so both calls must share it. Only
        // posts fail; reading comments and ratings goes on as usual.
        const patron = '**/api/v2/{comentarioclase,valoracionclase}/';
        if (!activo) return pagina.unroute(patron);
        await pagina.route(patron, (ruta) =>
          ruta.request().method() === 'POST' ? ruta.abort('connectionreset') : ruta.fallback(),
        );
      },
      NO_SE_PUDO_GUARDAR,
    ],
    [
      'refused with a 500',
      async (activo) => {
        const patron = '**/api/v2/{comentarioclase,valoracionclase}/';
        if (!activo) return pagina.unroute(patron);
        // The `detail` sent here is the notice this case expects, so it also proves that the
        // server's own words are shown in place of the general message.
        await pagina.route(patron, (ruta) =>
          ruta.request().method() === 'POST'
            ? ruta.fulfill({ status: 500, json: { detail: 'Servicio no disponible.' } })
            : ruta.fallback(),
        );
      },
      'Servicio no disponible.',
    ],
  ])('%s: the comment text kept, the stars back, the notice', async (_caso, fallar, texto) => {
    await entrar();
    const { reproductor, comentarios } = await abrirComentarios();
    const filas = (await comentarios.filas()).length;
    await fallar(true);
    await comentarios.entrada.fill('No quiero perder esto');
    await comentarios.raiz.getByRole('button', { name: 'Publicar' }).tap();
    await aviso(texto).first().waitFor({ timeout: 10_000 });
    expect(await comentarios.entrada.inputValue()).toBe('No quiero perder esto');
    expect((await comentarios.filas()).length).toBe(filas);

    await pagina.keyboard.press('Escape');
    await comentarios.raiz.getByTestId('barra.volver').tap();
    await reproductor.esperar();
    const guardadas = await estrellasMarcadas(reproductor);
    // Always a star other than the saved one: 5 leads to 2, anything else, 0 included, to 5.
    // Tapping the saved value would leave nothing to see going back.
    const nueva = guardadas === 5 ? 2 : 5;
    // The comment's notice has the same text, so it must be gone first; otherwise the wait after
    // the star would be met by the old one.
    await expect.poll(() => aviso(texto).count(), { timeout: 5_000 }).toBe(0);
    await estrellas(reproductor)
      .getByRole('radio', { name: `${nueva} estrellas` })
      .tap();
    await aviso(texto).first().waitFor({ timeout: 10_000 });
    await expect.poll(() => estrellasMarcadas(reproductor)).toBe(guardadas);
    await fallar(false);
  });
});

test('a stored session whose token the server no longer takes: one login scene, one notice, Volver home', async () => {
  await entrar();
  // The server refuses the token from now on (as after a logout elsewhere).
  await pagina.route('**/api/v2/**', (ruta) =>
    ruta.request().headers().authorization
      ? ruta.fulfill({ status: 401, json: { detail: 'Token inválido.' } })
      : ruta.fallback(),
  );
  await pagina.reload();
  const home = new Home(pagina);
  await home.esperar();
  await home.abrirNuevaClase(1);
  const login = pagina.getByTestId('escena.login');
  await login.first().waitFor({ timeout: 10_000 });
  await aviso('Token inválido.').first().waitFor();
  // Past the class request the tile would have sent a second later.
  await pagina.waitForTimeout(2000);
  // Counted after the wait, so a second login scene or notice raised by a later refused request
  // would show up here.
  expect(await login.count()).toBe(1);
  expect(await aviso('Token inválido.').count()).toBe(1);
  await login.getByTestId('barra.volver').tap();
  await expect.poll(() => login.count()).toBe(0);
  await home.esperar();
});

describe('what a screen shows is what the server holds', () => {
  test('the player reopened through the mini player shows the rating and the comment count just given', async () => {
    await entrar('demo2');
    const reproductor = await abrirReproductor();
    // Playing, so the mini player takes over once the player is left.
    await reproductor.esperarTranscurrido(1);
    await reproductor.abrirComentarios();
    const comentarios = new Comentarios(pagina);
    await comentarios.esperar();
    const antes = (await comentarios.filas()).length;
    await comentarios.publicar(`Para el contador ${Date.now()}`);
    await comentarios.raiz.getByTestId('barra.volver').tap();
    await reproductor.esperar();
    // A rating that differs from the present one: 3 becomes 4, anything else becomes 3. The check
    // at the end can then not pass on the old value.
    const dada = (await estrellasMarcadas(reproductor)) === 3 ? 4 : 3;
    await estrellas(reproductor)
      .getByRole('radio', { name: `${dada} estrellas` })
      .tap();
    await expect.poll(() => estrellas(reproductor).getAttribute('aria-busy')).toBe('false');
    await reproductor.volver();
    await new Clases(pagina).esperar();
    const mini = new MiniReproductor(pagina);
    await mini.esperar();
    await mini.abrir();
    await reproductor.esperar();
    // The label has a singular form: with no comments before it reads "(1 Comentario)", with four
    // before "(5 Comentarios)".
    const esperado = antes + 1 === 1 ? '(1 Comentario)' : `(${antes + 1} Comentarios)`;
    await expect.poll(() => reproductor.textoComentarios(), { timeout: 10_000 }).toBe(esperado);
    expect(await estrellasMarcadas(reproductor)).toBe(dada);
  });

  test('"Tu posición" shows the points after a class was heard to its end, and after the app opens again', async () => {
    await entrar('demo2');
    const puntos = async () => {
      await new Home(pagina).raiz.getByTestId('home.encabezadoRanking').tap();
      const propia = pagina.getByTestId('ranking.propia');
      await propia.waitFor({ timeout: 10_000 });
      const texto = await propia.innerText();
      await pagina.getByTestId('escena.ranking').getByTestId('barra.volver').tap();
      // Waits until the ranking is gone, so the next call starts from home and cannot read the old
      // row.
      await propia.waitFor({ state: 'detached' });
      // "120 Puntos" gives 120. Text without points gives `NaN`, which fails the greater-than
      // check below instead of passing as 0.
      return Number(/(\d+)\s*Puntos/.exec(texto)?.[1] ?? Number.NaN);
    };
    const antes = await puntos();
    // A class heard to its end, reported as the player reports it.
    const token = (await sesionDe(entorno.app, 'demo2')).token;
    const autorizado = { Authorization: `Token ${token}`, 'Content-Type': 'application/json' };
    const { clases } = (await (await fetch(`${entorno.app.urlApi}home/`)).json()) as {
      clases: { id: number; curso: { id: number } }[];
    };
    const curso = (await (
      await fetch(`${entorno.app.urlApi}curso/${clases[0]!.curso.id}/clases/`, { headers: autorizado })
    ).json()) as { id: number; duracion: string }[];
    const clase = curso.at(-1)!;
    const segundos = segundosDeTexto(clase.duracion);
    // Sent from the test and not from the page, so the app has no local sign of the new points and
    // must ask the server for them.
    const informe = await fetch(`${entorno.app.urlApi}escuchaclase/`, {
      method: 'POST',
      headers: autorizado,
      body: JSON.stringify({ clase: clase.id, segundos }),
    });
    expect(informe.ok).toBe(true);
    const despues = await puntos();
    expect(despues).toBeGreaterThan(antes);
    await pagina.reload();
    await new Home(pagina).esperar();
    // The reload drops what the page held in memory, so the same figure has to come back without
    // it.
    expect(await puntos()).toBe(despues);
  });
});
