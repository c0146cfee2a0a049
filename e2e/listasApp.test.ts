// The assembled app in Chromium against the reference server: a visitor browses to a course, is sent to the
// welcome screen by the lock, signs in, browses back and downloads a class whose percentage moves until the
// trash shows; the class is then in the personal library. Audio crosses a loopback proxy that sends it in timed
// pieces, so the transfer lasts long enough for several progress reports.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { contextoTelefono, lanzarChromium } from './soporte/chromium';
import { iniciarApp, type ServidorKelvoran } from './soporte/app';
import { auditarAccesibilidad } from './soporte/accesibilidad';

/** An audio body goes out in this many pieces, one every `PAUSA_MS`: about 6 s, over three progress reports. */
const PIEZAS = 12;
const PAUSA_MS = 500;

let servidor: ServidorKelvoran;
let proxy: { url: string; servidor: Server };
let navegador: Browser;
let contexto: BrowserContext;
let pagina: Page;
const errores: string[] = [];

/** Forwards everything to the app's server, with the Host it was asked for; class audio goes out slowly. */
async function iniciarProxy(destino: URL): Promise<{ url: string; servidor: Server }> {
  const http = createServer((entrada, salida) => {
    const lento = entrada.method === 'GET' && /^\/medios\/audios(\/|%2F)/i.test(entrada.url ?? '');
    const reenvio = request(
      {
        host: destino.hostname,
        port: destino.port,
        method: entrada.method,
        path: entrada.url,
        headers: entrada.headers,
      },
      (respuesta) => {
        salida.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
        if (!lento) return void respuesta.pipe(salida);
        const trozos: Buffer[] = [];
        respuesta.on('data', (trozo: Buffer) => trozos.push(trozo));
        respuesta.on('end', async () => {
          const cuerpo = Buffer.concat(trozos);
          const paso = Math.ceil(cuerpo.length / PIEZAS);
          for (let desde = 0; desde < cuerpo.length && !salida.destroyed; desde += paso) {
            salida.write(cuerpo.subarray(desde, desde + paso));
            await new Promise((listo) => setTimeout(listo, PAUSA_MS));
          }
          salida.end();
        });
      },
    );
    reenvio.on('error', () => salida.destroy());
    entrada.pipe(reenvio);
  });
  await new Promise<void>((listo) => http.listen(0, '127.0.0.1', listo));
  return { url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, servidor: http };
}

beforeAll(async () => {
  servidor = await iniciarApp({ limiteLogin: { maximo: 100, ventanaMs: 60_000 } });
  [proxy, navegador] = await Promise.all([iniciarProxy(new URL(servidor.url)), lanzarChromium()]);
  // Records point to the proxy, the address the page is opened at.
  servidor.pruebas.publicarEn(proxy.url);
});
afterAll(async () => {
  await contexto?.close();
  await navegador?.close();
  proxy?.servidor.closeAllConnections();
  await new Promise((listo) => proxy?.servidor.close(listo));
  await servidor?.cerrar();
});

beforeEach(async () => {
  contexto = await contextoTelefono(navegador, proxy.url);
  pagina = await contexto.newPage();
  errores.length = 0;
  pagina.on('pageerror', (error) => errores.push(error.message));
  await pagina.goto('/');
  await pagina.getByRole('tab', { name: 'Cursos' }).waitFor();
  return () => {
    expect(errores).toEqual([]);
  };
});

/** The scene the user sees: covered scenes and hidden tabs are out of reach (aria-hidden, inert). */
const enVista = () =>
  pagina.locator('[data-testid^="escena."]:not([aria-hidden="true"] *):not([aria-hidden="true"])').last();

/** From the "Cursos" tab to the first course of the first category. */
async function irAlPrimerCurso() {
  await pagina.getByRole('tab', { name: 'Cursos' }).tap();
  await enVista().getByTestId('categorias.mosaico1').tap();
  await enVista().getByTestId('cursos.curso1').tap();
  await enVista().getByTestId('clases.fila1.descarga').waitFor({ timeout: 15_000 });
}

/** What a row's download control shows: an icon by its meaning, or its text. */
async function control(fila: number): Promise<string> {
  const mando = enVista().getByTestId(`clases.fila${fila}.descarga`);
  const iconos = { 'ios-trash': 'papelera', 'ios-arrow-round-down': 'flecha', 'ios-lock': 'candado' };
  for (const [icono, nombre] of Object.entries(iconos)) {
    if ((await mando.getByTestId(`clases.fila${fila}.${icono}`).count()) > 0) return nombre;
  }
  return (await mando.textContent()) ?? '';
}

// The app's heading structure is the navigation bars' titles.
const violacionesAccesibilidad = () =>
  auditarAccesibilidad(pagina, { reglasApagadas: ['page-has-heading-one'] });

test('browse to a course, sign in at the lock, download a class and find it in the library', async () => {
  await irAlPrimerCurso();
  expect(await control(1)).toBe('candado');
  await enVista().getByRole('button', { name: 'Descargar la clase 1 (requiere iniciar sesión)' }).tap();
  await pagina.getByTestId('bienvenido.acceso').tap();
  await pagina.getByRole('textbox', { name: 'Usuario / E-mail' }).fill('demo');
  await pagina.getByLabel('Contraseña').fill(servidor.demo.contrasena);
  await pagina.getByRole('button', { name: 'Acceder' }).tap();
  await pagina.getByText('Bienvenido, ', { exact: false }).first().waitFor({ timeout: 15_000 });

  await irAlPrimerCurso();
  expect(await control(1)).toBe('flecha');
  expect(await violacionesAccesibilidad()).toEqual([]);
  await enVista().getByRole('button', { name: 'Descargar la clase 1' }).tap();

  const vistos: string[] = [];
  const limite = Date.now() + 40_000;
  for (;;) {
    const ahora = await control(1);
    if (vistos.at(-1) !== ahora) vistos.push(ahora);
    if (ahora === 'papelera' || Date.now() > limite) break;
    await pagina.waitForTimeout(100);
  }
  expect(vistos.at(-1)).toBe('papelera');
  const porcentajes = vistos.slice(0, -1).map((texto) => Number(/^(\d+)%$/.exec(texto)?.[1] ?? Number.NaN));
  expect(porcentajes[0]).toBe(0);
  expect(porcentajes.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(2);
  expect(porcentajes).toEqual([...porcentajes].sort((a, b) => a - b));

  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
  await enVista().getByTestId('miKelvoran.curso1').tap();
  await enVista().getByTestId('clasesDescargadas.fila1').waitFor();
  expect(await enVista().getByTestId('clasesDescargadas.fila1.descarga').getAttribute('aria-label')).toBe(
    'Eliminar la clase 1',
  );
});
