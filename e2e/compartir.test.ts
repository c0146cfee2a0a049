// "Compartir" on the player in a browser without a share sheet (headless Chromium has none): the link goes to
// the clipboard with the toast "Enlace copiado."; where the clipboard is refused, the snapshot is downloaded.
import { expect, test } from 'vitest';
import { usarAppYNavegador } from './soporte/entorno';
import type { BrowserContext, Page } from 'playwright-core';
import { contextoTelefono } from './soporte/chromium';
import { escenaVisible } from './soporte/gira';

/**
 * Both tests take the browser and the app from here but open a context of their own, so the
 * permissions granted in one and the replaced clipboard method in the other never meet.
 */
const entorno = usarAppYNavegador();

/** The featured course's first class, in the player. */
async function abrirReproductor(contexto: BrowserContext): Promise<Page> {
  const pagina = await contexto.newPage();
  await pagina.goto('/');
  await escenaVisible(pagina, 'home').getByTestId('home.destacado').tap();
  await escenaVisible(pagina, 'clasesDestacadas').locator('[data-testid$=".fila1.abrir"]').tap();
  await escenaVisible(pagina, 'clase').getByTestId('clase.titulo').waitFor({ timeout: 15_000 });
  // The title can already be there while the loader overlay is still up. Waiting until the overlay
  // is detached hands the callers a player that is ready for the tap on "Compartir".
  await pagina.getByTestId('raiz.capaCarga').waitFor({ state: 'detached' });
  return pagina;
}

test('the link is copied and the toast says so', async () => {
  const contexto = await contextoTelefono(entorno.navegador, entorno.app.url);
  // The read permission serves the test's own readText() further down; the write permission is for
  // the app.
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: entorno.app.url });
  try {
    const pagina = await abrirReproductor(contexto);
    // Pins the precondition: with a share sheet present, the clipboard branch would not be the one
    // under test.
    expect(await pagina.evaluate(() => typeof navigator.share)).toBe('undefined');
    await escenaVisible(pagina, 'clase').getByRole('button', { name: 'Compartir' }).tap();
    await pagina.getByTestId('toast').filter({ hasText: 'Enlace copiado.' }).waitFor();
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(entorno.app.urlSitio);
    expect(await pagina.getByRole('alertdialog').count()).toBe(0);
  } finally {
    await contexto.close();
  }
});

test('where copying is refused, the snapshot is saved as a picture', async () => {
  const contexto = await contextoTelefono(entorno.navegador, entorno.app.url);
  try {
    const pagina = await abrirReproductor(contexto);
    // Copying is refused outright.
    await pagina.evaluate(() => {
      // An own property hides the method inherited from the prototype. It lives only in the
      // current document, so it is set after the player has opened; a page load would drop it.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    // Started before the tap and awaited after it, because a download that began during the tap
    // would otherwise be missed.
    const descarga = pagina.waitForEvent('download', { timeout: 30_000 });
    await escenaVisible(pagina, 'clase').getByRole('button', { name: 'Compartir' }).tap();
    expect((await descarga).suggestedFilename()).toBe('kelvoran.png');
    expect(await pagina.getByTestId('toast').count()).toBe(0);
  } finally {
    await contexto.close();
  }
});
