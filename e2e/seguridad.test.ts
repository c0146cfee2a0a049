// The app's page under its Content-Security-Policy in a real browser: the policy is reported when broken, no other
// site can frame the page or post the site's forms, the site pages have an icon, and the demo category pictures
// carry their name only where the app does not write it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { contextoTelefono } from './soporte/chromium';
import { usarAppYNavegador } from './soporte/entorno';
import { tomarViolacionesCsp } from './soporte/csp';

/**
 * Tests set html on this shared object before they navigate, and the server reads it at each
 * request, so every test must assign its own page first.
 */
let ajeno: { url: string; servidor: Server; html: string };

/** Another site on another port, serving whatever page a test sets. */
async function iniciarSitioAjeno() {
  // The object exists before its server because the request handler reads html from it. The cast
  // covers the moment until the next statement fills it in.
  const sitio = { url: '', html: '', servidor: undefined as unknown as Server };
  sitio.servidor = createServer((_entrada, salida) => {
    salida.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    salida.end(sitio.html);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // URL is built after this wait.
  await new Promise<void>((listo) => sitio.servidor.listen(0, '127.0.0.1', listo));
  sitio.url = `http://127.0.0.1:${(sitio.servidor.address() as AddressInfo).port}`;
  return sitio;
}

const entorno = usarAppYNavegador();
beforeAll(async () => {
  ajeno = await iniciarSitioAjeno();
});
afterAll(() => new Promise((listo) => ajeno?.servidor.close(listo)));

/**
 * Each call opens its own browser context, so no cookies or storage pass between tests. The caller
 * closes it through the page.
 */
async function abrir(url: string): Promise<Page> {
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  await pagina.goto(url);
  return pagina;
}

test('the app runs under its policy, and a script it did not ship is blocked and reported', async () => {
  const pagina = await abrir(`${entorno.url}/`);
  await pagina.getByRole('tab', { name: 'Inicio' }).waitFor();
  const respuesta = await pagina.request.get(`${entorno.url}/`);
  expect(respuesta.headers()['content-security-policy']).toContain("script-src 'self'");
  // Checked before the injection below, so that a violation caused by the app itself is not
  // mistaken for the expected one.
  expect(tomarViolacionesCsp()).toEqual([]);

  await pagina.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inyectado = true';
    document.body.append(script);
  });
  // An inline script runs as soon as it is appended, so the variable would already exist here had
  // it been allowed. The report arrives later, which is why the next check polls.
  await expect.poll(() => pagina.evaluate(() => 'inyectado' in window)).toBe(false);
  await expect.poll(() => tomarViolacionesCsp().some((v) => v.includes('script-src'))).toBe(true);
  await pagina.context().close();
});

test('another site cannot frame the app: the browser refuses it under frame-ancestors', async () => {
  ajeno.html = `<!doctype html><iframe src="${entorno.url}/" width="390" height="600"></iframe>`;
  const contexto = await contextoTelefono(entorno.navegador);
  const pagina = await contexto.newPage();
  const delApp: string[] = [];
  // The listener is added before navigating so that no request is missed. Requests made by frames
  // are reported on the page too.
  pagina.on('request', (r) => {
    if (r.url().startsWith(`${entorno.url}/assets/`)) delApp.push(r.url());
  });
  await pagina.goto(`${ajeno.url}/`);
  const vistas: string[] = [];
  await expect
    .poll(() => {
      // Violations are gathered over all polls, so one returned early still counts in a later
      // round.
      vistas.push(...tomarViolacionesCsp());
      return vistas.some((v) => v.includes("frame-ancestors 'none'"));
    })
    .toBe(true);
  // The framed document never ran: none of the app's code was fetched for it.
  expect(delApp).toEqual([]);
  await contexto.close();
});

test("another site's page that posts the sign-up form gets the refusal, and no account is made", async () => {
  // The values are ones the form accepts when sent from its own site, as the next test does, so
  // the refusal is due to where the post comes from and not to a bad field.
  ajeno.html = `<!doctype html><form method="post" action="${entorno.url}/sitio/checkouts/suscripcion/">
    <input name="username" value="victima.falsa"><input name="email" value="falsa@correo.example">
    <input name="nombre" value="Falsa"><input name="apellido" value="">
    <input name="password" value="una clave larga"><input name="password2" value="una clave larga">
    <input name="acepto" value="si"><button>Enviar</button></form>`;
  const pagina = await abrir(`${ajeno.url}/`);
  // The wait starts together with the click, because a fast answer could otherwise arrive before
  // anyone listens for it.
  const [respuesta] = await Promise.all([
    pagina.waitForResponse((r) => r.url().endsWith('/sitio/checkouts/suscripcion/')),
    pagina.getByRole('button', { name: 'Enviar' }).click(),
  ]);
  expect(respuesta.status()).toBe(403);
  await pagina.getByText('no se ha enviado desde el sitio de Kelvoran').waitFor();
  // Logging in with the posted credentials shows whether the account exists: a 400 means that the
  // refusal came before anything was created.
  const login = await fetch(`${entorno.app.urlApi}api-token-auth/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'victima.falsa', password: 'una clave larga' }),
  });
  expect(login.status).toBe(400);
  await pagina.context().close();
});

test('the sign-up form of the site works from the site, and its pages load their icon', async () => {
  const pagina = await abrir(`${entorno.url}/sitio/checkouts/suscripcion/`);
  const iconos: number[] = [];
  pagina.on('response', (r) => {
    if (r.url().includes('favicon')) iconos.push(r.status());
  });
  await pagina.getByLabel('Nombre de usuario').fill('desde.el.sitio');
  await pagina.getByLabel('Correo electrónico').fill('sitio@correo.example');
  // Exact matching is needed because "Nombre" is also part of "Nombre de usuario", and
  // "Contraseña" of "Repite la contraseña", where case is ignored.
  await pagina.getByLabel('Nombre', { exact: true }).fill('Sara');
  await pagina.getByLabel('Contraseña', { exact: true }).fill('una clave larga');
  await pagina.getByLabel('Repite la contraseña').fill('una clave larga');
  await pagina.getByRole('checkbox').check();
  await pagina.getByRole('button', { name: 'Crear cuenta' }).click();
  await pagina.getByText('¡Cuenta creada!').waitFor();
  expect(await pagina.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href)).toBe(
    `${entorno.url}/sitio/favicon.png`,
  );
  // The icon is also requested directly, since a browser may fetch none by itself and the check on
  // an empty list would hold.
  const icono = await pagina.request.get(`${entorno.url}/sitio/favicon.png`);
  expect(icono.status()).toBe(200);
  expect(iconos.every((estado) => estado === 200)).toBe(true);
  await pagina.context().close();
});

/** Share of nearly white pixels in the lower third of an element, from a screenshot decoded by the page. */
async function blancoAbajo(pagina: Page, selector: string): Promise<number> {
  // The PNG is decoded in the page, which has a canvas, while Node has none built in. A data URL
  // does not taint the canvas, so its pixels can be read back.
  const captura = (await pagina.locator(selector).screenshot()).toString('base64');
  return pagina.evaluate(async (datos) => {
    const imagen = new Image();
    imagen.src = `data:image/png;base64,${datos}`;
    await imagen.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = imagen.width;
    lienzo.height = imagen.height;
    const dibujo = lienzo.getContext('2d')!;
    dibujo.drawImage(imagen, 0, 0);
    // For an image 150 pixels high this starts at row 100 and reads the last 50 rows.
    const desde = Math.floor((imagen.height * 2) / 3);
    const { data } = dibujo.getImageData(0, desde, imagen.width, imagen.height - desde);
    let blancos = 0;
    // Each pixel takes four bytes, red, green, blue and alpha. It counts as white when the three
    // colours are all above 235, and alpha is ignored.
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! > 235 && data[i + 1]! > 235 && data[i + 2]! > 235) blancos++;
    return blancos / (data.length / 4);
  }, captura);
}

test('a category picture shows its name when drawn as large as the grid draws it, and not at the size of the home strip', async () => {
  const imagen = `${entorno.url}/medios/imagenes/categoria-1-sm.svg`;
  // The app draws pictures as a covering background (react-native-web's Image) at these sizes.
  ajeno.html = `<!doctype html><body style="margin:0;background:#000">
    <div id="tira" style="width:80px;height:80px;background:url(${imagen}) center/cover"></div>
    <div id="rejilla" style="width:150px;height:150px;background:url(${imagen}) center/cover"></div>
    <img id="imagen" src="${imagen}" style="width:150px;height:150px">`;
  const pagina = await abrir(`${ajeno.url}/`);
  // CSS backgrounds fire no load event, so the img with the same address serves as the signal that
  // the picture has arrived.
  await pagina.waitForFunction(() => (document.getElementById('imagen') as HTMLImageElement).complete);
  expect(await blancoAbajo(pagina, '#tira')).toBe(0);
  // At one image pixel per CSS pixel, the lower third of 150 by 150 has 7500 pixels, so the name
  // must cover more than 150 of them.
  expect(await blancoAbajo(pagina, '#rejilla')).toBeGreaterThan(0.02);
  expect(await blancoAbajo(pagina, '#imagen')).toBeGreaterThan(0.02);
  await pagina.context().close();
});
