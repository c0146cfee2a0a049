// The built client starts in a real browser from the reference server: the root is mounted (in place of the page's
// own logo bar) and nothing throws.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { contextoTelefono, lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';

let navegador: Browser;
let app: ServidorKelvoran;

beforeAll(async () => {
  [navegador, app] = await Promise.all([lanzarChromium(), iniciarApp()]);
});
afterAll(async () => {
  await navegador?.close();
  await app?.cerrar();
});

test('the built app mounts its root without errors', async () => {
  const contexto = await contextoTelefono(navegador);
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto(app.url);
  // The page paints a logo bar of its own until the app's first frame takes its place.
  await pagina.getByTestId('barraTabs').waitFor();
  expect(await pagina.locator('#root > .presentacion').count()).toBe(0);
  expect(errores).toEqual([]);
  await contexto.close();
});

test('on a phone with a notch and a home indicator the tab bar stays above the indicator, the top bar at the top', async () => {
  const contexto = await contextoTelefono(navegador);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  });
  await pagina.goto(app.url);
  const barraTabs = pagina.getByTestId('barraTabs');
  await barraTabs.waitFor();
  const alto = pagina.viewportSize()!.height;
  const tabs = (await barraTabs.boundingBox())!;
  expect(tabs.y + tabs.height).toBeCloseTo(alto - 34, 0);
  expect((await pagina.getByTestId('barraLogo').boundingBox())!.y).toBe(0);
  await contexto.close();
});

test('every tab label is read whole on a 360-point phone: a long one shrinks a little instead of ending in "…"', async () => {
  const contexto = await navegador.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const pagina = await contexto.newPage();
  await pagina.goto(app.url);
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).waitFor();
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
  expect(rotulos.slice(0, 3).map((r) => r.tamano)).toEqual([12, 12, 12]);
  expect(rotulos[3]!.tamano).toBeGreaterThanOrEqual(9);
  expect(rotulos[3]!.tamano).toBeLessThan(12);
  await contexto.close();
});
