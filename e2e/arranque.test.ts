// The built client starts in a real browser from the reference server: the root is mounted (in place of the page's
// own logo bar) and nothing throws.
import { expect, test } from 'vitest';
import { contextoTelefono } from './soporte/chromium';
import { usarAppYNavegador } from './soporte/entorno';

/**
 * Opens the served app in a real browser and checks its start: what gets mounted, what is
 * requested, and where the bars and tab pages end up. The tests share one server and one browser,
 * but each opens its own context, so no page state passes between them. Listeners and screen
 * overrides are set before the page is opened, since they must cover the very first requests and
 * layout.
 */
const entorno = usarAppYNavegador();

test('the built app mounts its root without errors', async () => {
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  // Registered before navigation, so an exception thrown while the first scripts run is also
  // collected.
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto(entorno.url);
  // The page paints a logo bar of its own until the app's first frame takes its place.
  await pagina.getByTestId('barraTabs').waitFor();
  // The bar's direct place under the root must be empty by now: the app's own content has replaced
  // it.
  expect(await pagina.locator('#root > .presentacion').count()).toBe(0);
  expect(errores).toEqual([]);
  await contexto.close();
});

test('the start asks for no logo or font file: the page draws its logo bar and carries the icon font', async () => {
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  const pedidos: string[] = [];
  // Only the path is kept, so the host and any query string cannot affect the match below.
  pagina.on('request', (pedido) => pedidos.push(new URL(pedido.url()).pathname));
  await pagina.goto(entorno.url);
  await pagina.getByTestId('barraTabs').waitFor();
  // Waits for font loading to settle, so a font file requested after the tab bar appeared would
  // still be in the list.
  await pagina.evaluate(() => document.fonts.ready);
  expect(pedidos.filter((ruta) => /logo|\.woff2?$/.test(ruta))).toEqual([]);
  // Reads the HTML as served, before any script has changed it, which shows that the logo bar is
  // in the page itself.
  const html = await (await pagina.request.get(entorno.url)).text();
  expect(html).toMatch(/<div class="barra"><svg [^>]*aria-label="Kelvoran"/);
  await contexto.close();
});

test('on a phone with a notch and a home indicator the tab bar stays above the indicator, the top bar below the notch', async () => {
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
  await pagina.goto(entorno.url);
  const barraTabs = pagina.getByTestId('barraTabs');
  await barraTabs.waitFor();
  const alto = pagina.viewportSize()!.height;
  const tabs = (await barraTabs.boundingBox())!;
  expect(tabs.y + tabs.height).toBeCloseTo(alto - 34, 0);
  // The shell stands inside the insets: the bar's controls never sit under the notch.
  expect((await pagina.getByTestId('barraLogo').boundingBox())!.y).toBe(47);
  await contexto.close();
});

test('every tab label is read whole on a 360-point phone: a long one shrinks a little instead of ending in "…"', async () => {
  // Builds its own context because the width matters here: at 360 points the longest label does
  // not fit at full size.
  const contexto = await entorno.navegador.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.url);
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).waitFor();
  // Only elements containing a Latin letter are kept, which drops any icon glyphs. Text cut off by
  // its box has a scroll width larger than its client width.
  const rotulos = await pagina.evaluate(() =>
    [...document.querySelectorAll('[role="tab"] [dir="auto"]')]
      .filter((e) => /[a-z]/i.test(e.textContent ?? ''))
      .map((e) => ({
        texto: e.textContent,
        cabe: e.scrollWidth <= e.clientWidth,
        tamano: parseFloat(getComputedStyle(e).fontSize),
      })),
  );
  expect(rotulos.map((r) => r.texto)).toEqual(['Inicio', 'Cursos', 'Buscar', 'Mi KELVORAN']);
  expect(rotulos.every((r) => r.cabe)).toBe(true);
  // The three short labels keep the full size of 12. The long one must really have shrunk, below
  // 12, but not under 9.
  expect(rotulos.slice(0, 3).map((r) => r.tamano)).toEqual([12, 12, 12]);
  expect(rotulos[3]!.tamano).toBeGreaterThanOrEqual(9);
  expect(rotulos[3]!.tamano).toBeLessThan(12);
  await contexto.close();
});

// The first load: the page starts the home answer and the featured picture itself, the app uses that answer
// instead of asking again, and every script arrives compressed.
test('one home request per start, made by the page; the featured picture is fetched early with high priority', async () => {
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  const homes: string[] = [];
  const codificaciones = new Map<string, string | undefined>();
  pagina.on('request', (peticion) => {
    if (new URL(peticion.url()).pathname === '/api/v2/home/') homes.push(peticion.url());
  });
  // Headers are read asynchronously, so an entry appears in the map a little after its response
  // arrives.
  pagina.on('response', async (respuesta) => {
    if (/\.js$/.test(new URL(respuesta.url()).pathname))
      codificaciones.set(
        new URL(respuesta.url()).pathname,
        (await respuesta.allHeaders())['content-encoding'],
      );
  });
  await pagina.goto(entorno.url);
  await pagina.getByTestId('home.destacado').waitFor();
  await pagina.getByTestId('home.nuevaClase1').waitFor();

  // Compares the whole list, so a second request fails the test just as a missing one does. The
  // fetch that follows runs in the test process, not in the page, and is not recorded here.
  expect(homes).toEqual([`${entorno.app.urlApi}home/`]);
  const home = (await (await fetch(`${entorno.app.urlApi}home/`)).json()) as {
    destacado: { imagen_lg: string };
  };
  const precarga = await pagina.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((enlace) => ({
      href: enlace.href,
      prioridad: enlace.fetchPriority,
    })),
  );
  // Exactly one image preload may exist, and its address must be the one the home answer gives for
  // the featured picture.
  expect(precarga).toEqual([{ href: home.destacado.imagen_lg, prioridad: 'high' }]);
  // Nothing of the early answer is left for a later request to reuse.
  expect(await pagina.evaluate(() => Object.keys(window.kelvoranAnticipadas ?? {}))).toEqual([]);

  await pagina.waitForLoadState('networkidle');
  const scripts = [...codificaciones.entries()].filter(([ruta]) => ruta.startsWith('/assets/'));
  // Guards the next check, which would pass on an empty list if no script had been recorded.
  expect(scripts.length).toBeGreaterThan(2);
  expect(scripts.filter(([, codificacion]) => codificacion !== 'br')).toEqual([]);
  expect(errores).toEqual([]);
  await contexto.close();
});

test('the browser bringing something into view never shifts the tab pages: they stay where their transform puts them', async () => {
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  await pagina.goto(entorno.url);
  await pagina.getByTestId('barraTabs').waitFor();
  // What a focus does to the box that clips the pages (a tap focuses the button under the finger): the browser
  // scrolls even a box that hides its overflow.
  await pagina.evaluate(() => document.querySelector('[data-testid="tab.categoriasTab"]')!.scrollIntoView());
  // Polls rather than reading once, so the scroll position has time to return to zero after the
  // forced scroll.
  await expect
    .poll(() =>
      pagina.evaluate(() => document.querySelector('[data-testid="nucleoTab.paginas"]')!.scrollLeft),
    )
    .toBe(0);
  // A zero scroll position alone does not show where the page is drawn, so the home tab must also
  // start at the left edge.
  expect((await pagina.getByTestId('tab.homeTab').boundingBox())!.x).toBe(0);
  await contexto.close();
});
