// The dark theme in the assembled app: by default it follows the phone's setting; "Tema" in settings keeps
// "Claro" or "Oscuro" on the device, and the page's own logo bar already has that theme's ground before the
// app's code has run (no white frame at night on a reload).
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usarAppYNavegador } from './soporte/entorno';
import { luzDelFondo } from './soporte/medidas';
import { MiKelvoran } from './objetos/miKelvoran';
import { Ajustes } from './objetos/ajustes';
import { iniciarSesion } from './objetos/sesion';

const entorno = usarAppYNavegador();

/** The luminance of the page's logo bar while the app's code is held back, after a reload. */
async function luzDeLaPresentacion(pagina: Page): Promise<number> {
  let soltar = () => {};
  const retenido = new Promise<void>((listo) => (soltar = listo));
  await pagina.route(/\/assets\/.*\.js$/, async (ruta) => {
    await retenido;
    // A request the reload after it abandoned is already over.
    await ruta.continue().catch(() => undefined);
  });
  await pagina.reload({ waitUntil: 'commit' });
  await pagina.locator('.presentacion').waitFor();
  const luz = await pagina.locator('.presentacion').evaluate((presentacion) => {
    const [r = 0, g = 0, b = 0] = getComputedStyle(presentacion).backgroundColor.match(/\d+/g)!.map(Number);
    const canal = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
  });
  soltar();
  await pagina.unroute(/\/assets\/.*\.js$/);
  await pagina.getByRole('tab', { name: 'Inicio' }).waitFor();
  return luz;
}

test('the theme follows the system by default; "Oscuro" and "Claro" are kept and painted before the app runs', async () => {
  // Without the service worker, which would hand the app's code past the held requests.
  const contexto = await entorno.navegador.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    baseURL: entorno.app.url,
  });
  const pagina = await contexto.newPage();
  await pagina.emulateMedia({ colorScheme: 'dark' });
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  try {
    await pagina.goto('/');
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor();
    // Night on the phone: dark from the first frame, the app too.
    expect(await luzDeLaPresentacion(pagina)).toBeLessThan(0.05);
    expect(await luzDelFondo(pagina)).toBeLessThan(0.05);

    await iniciarSesion(pagina, entorno.app.demo.usuarios[0]!, entorno.app.demo.contrasena);
    const biblioteca = new MiKelvoran(pagina);
    await biblioteca.abrirTab();
    await biblioteca.abrirAjustes();
    const ajustes = new Ajustes(pagina);
    await ajustes.esperar();
    const tema = ajustes.raiz.getByRole('radiogroup', { name: 'Tema' });
    expect(await tema.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Automático');
    await tema.getByRole('radio', { name: 'Claro' }).tap();
    await expect.poll(() => luzDelFondo(pagina)).toBeGreaterThan(0.8);

    // Kept on the device: light on a reload although the phone is dark, from the page's first frame.
    expect(await luzDeLaPresentacion(pagina)).toBeGreaterThan(0.9);
    await pagina.emulateMedia({ colorScheme: 'light' });
    await biblioteca.abrirTab();
    await biblioteca.abrirAjustes();
    await ajustes.esperar();
    await ajustes.raiz.getByRole('radio', { name: 'Oscuro' }).tap();
    expect(await luzDeLaPresentacion(pagina)).toBeLessThan(0.05);
    expect(await luzDelFondo(pagina)).toBeLessThan(0.05);
  } finally {
    await contexto.close();
  }
  expect(errores).toEqual([]);
}, 120_000);
