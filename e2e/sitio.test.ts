// The site's forms in Chromium at phone widths, as a person fills them: sign-up errors beside each field with the
// typed values and the ticked box kept, the consent read as one sentence, the limit page with the form as it was,
// a missing page, and the password reset pages. Every page is photographed at 320 and 390 px.
import { readdir, readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { iniciarServidor, type ServidorKelvoran } from '../servidor/index.ts';
import { enlaceDeCorreo } from '../servidor/pruebas/correos.ts';
import { auditarAccesibilidad } from './soporte/accesibilidad';
import { lanzarChromium } from './soporte/chromium';

/**
 * The browser and both servers live for the whole file, while `pagina` is replaced before each
 * test. The helpers below read it from here instead of taking a parameter, so they act on the page
 * of the test that is running.
 */
let navegador: Browser;
let servidor: ServidorKelvoran;
/**
 * A second server that allows a single sign-up, so reaching the limit does not use up the attempts
 * the other tests make on `servidor`.
 */
let limitado: ServidorKelvoran;
let pagina: Page;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which lets the two servers run side by side. `as
  // const` keeps 'breves' a literal type instead of widening it to string.
  const base = { puerto: 0, memoria: true, pistas: 'breves', carpetaCliente: null } as const;
  [navegador, servidor, limitado] = await Promise.all([
    lanzarChromium(),
    iniciarServidor({ ...base, limiteRegistro: { maximo: 100, ventanaMs: 600_000 } }),
    iniciarServidor({ ...base, limiteRegistro: { maximo: 1, ventanaMs: 600_000 } }),
  ]);
});
afterAll(async () => {
  // When a launch in `beforeAll` fails, the assignment never happens and these are still
  // undefined, hence the optional calls. The browser closes first, so no page is still connected
  // when the servers stop.
  await navegador?.close();
  await Promise.all([servidor?.cerrar(), limitado?.cerrar()]);
});

beforeEach(async () => {
  // A fresh context for each test starts without cookies or storage from the one before.
  // `hasTouch` is required by the `tap()` calls, which Playwright rejects in a context without
  // touch.
  const contexto = await navegador.newContext({
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
  });
  pagina = await contexto.newPage();
  // Vitest runs a function returned from `beforeEach` as cleanup after the test; closing the
  // context closes its page too.
  return () => contexto.close();
});

/** Photographs the whole page at 320 and 390 px, and checks nothing scrolls sideways at either width. */
async function fotografiar(nombre: string): Promise<void> {
  for (const ancho of [320, 390]) {
    await pagina.setViewportSize({ width: ancho, height: 640 });
    // The root's `scrollWidth` is never below the viewport width, so equality fails only when
    // content overflows: something reaching 334 px on a 320 px screen gives 334.
    expect(await pagina.evaluate(() => document.documentElement.scrollWidth), `${nombre} a ${ancho}`).toBe(
      ancho,
    );
    await pagina.screenshot({ path: `/tmp/i36-${nombre}-${ancho}.png`, fullPage: true });
  }
  // Back to the width `beforeEach` set, so the steps after a photograph go on at 320 px and not at
  // the loop's last width.
  await pagina.setViewportSize({ width: 320, height: 640 });
}

/**
 * Called without options, so violations of every impact count, minor ones included. It audits the
 * page as it stands, so wait for the expected content first.
 */
const sinViolaciones = async () => expect(await auditarAccesibilidad(pagina)).toEqual([]);

/** The left edges of the lines the consent sentence is laid out in, one per line. */
const bordesLineasConsentimiento = () =>
  pagina.locator('label.casilla span').evaluate((frase) => {
    const rango = document.createRange();
    // A range over the sentence yields a box for each piece of text and inline element on each
    // line, so a link that wraps gives several.
    rango.selectNodeContents(frase);
    const lineas = new Map<number, number>();
    for (const caja of Array.from(rango.getClientRects())) {
      if (caja.width === 0) continue;
      const fila = Math.round(caja.top);
      // Boxes sharing a rounded top count as one line, and the leftmost edge wins. Boxes at (top
      // 100, left 48), (100, 130) and (122, 48) give 100 → 48 and 122 → 48, returned as [48, 48].
      lineas.set(fila, Math.min(lineas.get(fila) ?? Infinity, Math.round(caja.left)));
    }
    return [...lineas.values()];
  });

describe('sign-up', () => {
  test('the consent reads as one sentence that wraps like text, its links inside it', async () => {
    await pagina.goto(`${servidor.urlSitio}checkouts/suscripcion/`);
    for (const ancho of [320, 390]) {
      await pagina.setViewportSize({ width: ancho, height: 640 });
      const bordes = await bordesLineasConsentimiento();
      // Every line starts where the sentence starts: no column of its own for a link or for "y".
      expect(bordes.length).toBeGreaterThan(1);
      expect(bordes.length).toBeLessThanOrEqual(3);
      // Equal edges such as [48, 48, 48] collapse to one value, while [48, 130] would leave two.
      // The check needs at least two lines to mean anything, which the lower bound above ensures.
      expect(new Set(bordes).size).toBe(1);
      const frase = await pagina.locator('label.casilla span').boundingBox();
      for (const enlace of ['aviso legal', 'política de privacidad']) {
        const caja = await pagina.getByRole('link', { name: enlace, exact: true }).first().boundingBox();
        // `boundingBox()` gives null for an element that is not visible; the chain then yields
        // null, and `toBe(true)` fails instead of throwing.
        expect(caja && frase && caja.x >= frase.x && caja.y >= frase.y).toBe(true);
      }
    }
    await fotografiar('registro');
    await sinViolaciones();
  });

  test('at 320 px every error stands under its field, tied to it, with what was typed and the box ticked', async () => {
    await pagina.goto(`${servidor.urlSitio}checkouts/suscripcion/`);
    await pagina.getByLabel('Nombre de usuario').fill('Begoña');
    await pagina.getByLabel('Correo electrónico').fill('bego@correo');
    // `getByLabel` matches substrings by default, so without `exact` this would also find 'Nombre
    // de usuario' and Playwright would refuse the ambiguous locator.
    await pagina.getByLabel('Nombre', { exact: true }).fill('Begoña');
    await pagina.getByLabel('Apellidos').fill('Ruiz Olmo');
    await pagina.getByLabel('Contraseña', { exact: true }).fill('una clave larga');
    await pagina.getByLabel('Repite la contraseña').fill('una clave larga!');
    await pagina.getByRole('checkbox').check();
    await pagina.getByRole('button', { name: 'Crear cuenta' }).tap();
    // Vitest's `expect` reads a value once and does not retry, so the reply has to be on screen
    // before the checks below.
    await pagina.getByRole('alert').filter({ hasText: 'revisa los 3 campos marcados' }).waitFor();

    for (const [etiqueta, texto] of [
      ['Nombre de usuario', 'letras sin tilde'],
      ['Correo electrónico', 'Escribe un correo electrónico válido'],
      ['Repite la contraseña', 'Las dos contraseñas no coinciden.'],
    ] as const) {
      const campo = pagina.getByLabel(etiqueta, { exact: true });
      expect(await campo.getAttribute('aria-invalid')).toBe('true');
      const id = (await campo.getAttribute('aria-describedby')) ?? '';
      // The attribute selector takes the id literally, whatever characters it has. It expects
      // `aria-describedby` to hold one id; a list of two would match nothing.
      const error = pagina.locator(`[id="${id}"]`);
      expect(await error.textContent()).toContain(texto);
      // Right under its field, inside the page.
      const [cajaCampo, cajaError] = [await campo.boundingBox(), await error.boundingBox()];
      expect(cajaCampo && cajaError).toBeTruthy();
      // One pixel of slack absorbs fractional layout. For a field at y 200 and 44 high, the error
      // must start from 243 up to, but not including, 256.
      expect(cajaError!.y).toBeGreaterThanOrEqual(cajaCampo!.y + cajaCampo!.height - 1);
      expect(cajaError!.y).toBeLessThan(cajaCampo!.y + cajaCampo!.height + 12);
      expect(cajaError!.x + cajaError!.width).toBeLessThanOrEqual(320);
    }
    // Exactly the three fields above are marked, so the valid ones carry no error.
    expect(await pagina.locator('[aria-invalid="true"]').count()).toBe(3);
    expect(await pagina.getByLabel('Nombre de usuario').inputValue()).toBe('Begoña');
    expect(await pagina.getByLabel('Correo electrónico').inputValue()).toBe('bego@correo');
    expect(await pagina.getByLabel('Apellidos').inputValue()).toBe('Ruiz Olmo');
    // Passwords are the exception to keeping what was typed, so both are filled again before the
    // second submission.
    expect(await pagina.getByLabel('Contraseña', { exact: true }).inputValue()).toBe('');
    expect(await pagina.getByRole('checkbox').isChecked()).toBe(true);
    await fotografiar('registro-errores');
    await sinViolaciones();

    // Put right, the same form creates the account.
    await pagina.getByLabel('Nombre de usuario').fill('bego.ruiz');
    await pagina.getByLabel('Correo electrónico').fill('bego@correo.example');
    await pagina.getByLabel('Contraseña', { exact: true }).fill('una clave larga');
    await pagina.getByLabel('Repite la contraseña').fill('una clave larga');
    // First name, surname and consent are not filled again: they are submitted as the page kept
    // them.
    await pagina.getByRole('button', { name: 'Crear cuenta' }).tap();
    await pagina.getByRole('heading', { name: '¡Cuenta creada!' }).waitFor();
    await fotografiar('registro-creada');
  });

  test('past the limit, the page is the form again with what was typed and the sentence that says so', async () => {
    await pagina.goto(`${limitado.urlSitio}checkouts/suscripcion/`);
    const rellenar = async () => {
      await pagina.getByLabel('Nombre de usuario').fill('mucho.intento');
      await pagina.getByLabel('Correo electrónico').fill('intento@correo.example');
      await pagina.getByLabel('Nombre', { exact: true }).fill('Íñigo');
      // A common password is refused, so the first attempt creates no account yet still uses the
      // one this server allows.
      await pagina.getByLabel('Contraseña', { exact: true }).fill('password');
      await pagina.getByLabel('Repite la contraseña').fill('password');
      // `check()` leaves a ticked box alone, so the second run does not untick it.
      await pagina.getByRole('checkbox').check();
      await pagina.getByRole('button', { name: 'Crear cuenta' }).tap();
    };
    await rellenar();
    // Waiting for the first reply keeps the second filling from landing on a page about to be
    // replaced.
    await pagina.getByText('Esa contraseña es de las más usadas').waitFor();
    await rellenar();
    await pagina
      .getByRole('alert')
      .filter({ hasText: 'Se han enviado demasiados intentos desde tu conexión.' })
      .waitFor();
    // The window of 600,000 ms is 10 minutes, and the second attempt comes moments after the
    // first, so the full wait is announced.
    expect(await pagina.getByRole('alert').first().textContent()).toContain('Espera 10 minutos');
    expect(await pagina.getByLabel('Nombre de usuario').inputValue()).toBe('mucho.intento');
    expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Íñigo');
    expect(await pagina.getByRole('checkbox').isChecked()).toBe(true);
    expect(await pagina.locator('footer').count()).toBe(1);
    await fotografiar('registro-limite');
    await sinViolaciones();
  });
});

test('a missing page of the site is a page of the site', async () => {
  // `goto` resolves on a 404 instead of throwing, so the status can be checked along with the
  // page's content.
  const respuesta = await pagina.goto(`${servidor.urlSitio}examenes/999/`);
  expect(respuesta?.status()).toBe(404);
  await pagina.getByRole('heading', { name: 'Página no encontrada' }).waitFor();
  await pagina.getByRole('link', { name: 'Ir al inicio del sitio' }).waitFor();
  await fotografiar('no-encontrada');
  await sinViolaciones();
});

test('the reset pages: the request, the mail sent, the new password with its errors, done, and a spent link', async () => {
  await pagina.goto(`${servidor.urlSitio}restablecer/`);
  await fotografiar('restablecer');
  await sinViolaciones();
  // The trailing space is deliberate input: the address must still be recognised, because the
  // later steps need the mail it triggers.
  await pagina.getByLabel('Correo electrónico').fill('demo2@kelvoran.example ');
  await pagina.getByRole('button', { name: 'Enviar enlace' }).tap();
  await pagina.getByRole('heading', { name: 'Revisa tu correo' }).waitFor();
  await fotografiar('restablecer-enviado');
  // The folder is listed only after the server's pending mail is done; otherwise the file might
  // not be there yet.
  await servidor.pruebas.esperarCorreos();

  // Takes the first name listed, so this relies on that entry being the reset mail. Bear it in
  // mind before making `servidor` send other mail in this file.
  const [archivo = ''] = await readdir(servidor.carpetaCorreos);
  const enlace = enlaceDeCorreo(await readFile(`${servidor.carpetaCorreos}/${archivo}`, 'utf8'));
  await pagina.goto(enlace);
  await pagina.getByRole('heading', { name: 'Crea tu contraseña nueva' }).waitFor();
  await pagina.getByLabel('Contraseña nueva').fill('qwertyuiop');
  await pagina.getByLabel('Repite la contraseña').fill('qwertyuiop');
  await pagina.getByRole('button', { name: 'Guardar la contraseña' }).tap();
  // A refused password does not spend the link: the same form accepts the next one.
  await pagina.getByText('Esa contraseña es de las más usadas').waitFor();
  await fotografiar('clave-nueva-errores');
  await sinViolaciones();
  await pagina.getByLabel('Contraseña nueva').fill('faro de la costa norte');
  await pagina.getByLabel('Repite la contraseña').fill('faro de la costa norte');
  await pagina.getByRole('button', { name: 'Guardar la contraseña' }).tap();
  await pagina.getByText('Ya puedes iniciar sesión en la aplicación con tu contraseña nueva.').waitFor();
  await fotografiar('clave-cambiada');
  // The same link again, now that the password has changed. This has to come last, since only the
  // successful change spends it.
  await pagina.goto(enlace);
  await pagina.getByRole('heading', { name: 'Este enlace ya no sirve' }).waitFor();
  await fotografiar('enlace-gastado');
  await sinViolaciones();
});
