// Acts given without a connection wait for it: a class rated and a comment published offline show as pending,
// reach the server once when the connection returns (also when the first send's answer was lost on the way),
// and each account's pending acts go only with its own session. Against the reference server, the connection cut
// with the browser's offline mode, a lost answer made with `page.route` (the request reaches the server, its
// answer does not reach the page).
import { beforeEach, expect, test } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { sesionDe } from './soporte/app';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { iniciarSesion } from './objetos/sesion';
import { Home } from './objetos/home';
import { Reproductor } from './objetos/reproductor';
import { Comentarios } from './objetos/comentarios';
import { MiKelvoran } from './objetos/miKelvoran';
import { Ajustes } from './objetos/ajustes';

let telefono: Telefono;
let pagina: Page;

const entorno = usarAppYNavegador({ limiteLogin: { maximo: 100, ventanaMs: 60_000 } });

beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
});

const SE_ENVIARA = 'Se enviará cuando vuelva la conexión.';
const aviso = (texto: string) => pagina.getByText(texto, { exact: true });

interface ClaseHome {
  id: number;
  curso: { id: number };
}

async function entrar(usuario = 'demo'): Promise<void> {
  await iniciarSesion(pagina, usuario, entorno.app.demo.contrasena);
  await new Home(pagina).esperar();
}

/** Home's first new class, as the server lists it, and its player opened from home. */
async function abrirReproductor(): Promise<{ reproductor: Reproductor; clase: ClaseHome }> {
  const home = await entorno.leerApi<{ clases: ClaseHome[] }>('home/');
  await new Home(pagina).abrirNuevaClase(1);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  return { reproductor, clase: home.clases[0]! };
}

/** Every request the page sends whose "METHOD path" (under the API root) matches, with its body. */
function seguirPeticiones(patron: RegExp): { ruta: string; cuerpo: unknown; token: string | undefined }[] {
  const vistas: { ruta: string; cuerpo: unknown; token: string | undefined }[] = [];
  const raiz = new URL(entorno.app.urlApi).pathname;
  pagina.on('request', (peticion: Request) => {
    const ruta = `${peticion.method()} ${new URL(peticion.url()).pathname.replace(raiz, '')}`;
    if (!patron.test(ruta)) return;
    const token = peticion.headers().authorization?.replace('Token ', '');
    vistas.push({ ruta, cuerpo: peticion.postDataJSON() as unknown, token });
  });
  return vistas;
}

/** What the server holds for the account: its rating of the class, and how many of its comments have `texto`. */
async function enServidor(usuario: string, clase: ClaseHome, texto = '') {
  const { token, id } = await sesionDe(entorno.app, usuario);
  const leer = async <T>(ruta: string) =>
    (await (
      await fetch(`${entorno.app.urlApi}${ruta}`, { headers: { Authorization: `Token ${token}` } })
    ).json()) as T;
  const clases = await leer<{ id: number; mi_valoracion: number }[]>(`curso/${clase.curso.id}/clases/`);
  const comentarios = await leer<{ usuario_id: number; texto: string }[]>(`clase/${clase.id}/comentarios/`);
  return {
    valoracion: clases.find((c) => c.id === clase.id)?.mi_valoracion ?? 0,
    comentarios: comentarios.filter((c) => c.usuario_id === id && c.texto === texto).length,
  };
}

const estrellas = (reproductor: Reproductor) =>
  reproductor.raiz.getByRole('radiogroup', { name: 'Tu valoración' });

test('a rating and a comment given offline show as pending and reach the server once when the connection returns', async () => {
  await entrar();
  const { reproductor, clase } = await abrirReproductor();
  await reproductor.abrirComentarios();
  const comentarios = new Comentarios(pagina);
  await comentarios.esperar();
  const enviados = seguirPeticiones(/^POST (valoracionclase|comentarioclase)\/$/);
  await telefono.contexto.setOffline(true);

  const texto = `Sin conexión ${Date.now()}`;
  await comentarios.entrada.fill(texto);
  await comentarios.raiz.getByRole('button', { name: 'Publicar' }).tap();
  await aviso(SE_ENVIARA).first().waitFor();
  const pendiente = comentarios.raiz.getByTestId('comentarios.pendiente1');
  await expect
    .poll(() => pendiente.getByTestId('comentarios.pendiente1.titulo').textContent())
    .toBe('Pendiente de envío');
  expect(await pendiente.getByTestId('comentarios.pendiente1.texto').textContent()).toBe(texto);
  expect(await comentarios.entrada.inputValue()).toBe('');

  await pagina.goBack();
  await reproductor.esperar();
  await estrellas(reproductor).getByRole('radio', { name: '4 estrellas' }).tap();
  await expect.poll(() => aviso(SE_ENVIARA).count()).toBeGreaterThan(0);
  const marca = reproductor.raiz.getByText('Pendiente de envío', { exact: true });
  await marca.waitFor();
  expect(enviados).toEqual([]);

  await telefono.contexto.setOffline(false);
  await marca.waitFor({ state: 'detached', timeout: 15_000 });
  await expect
    .poll(() => enServidor('demo', clase, texto), { timeout: 15_000 })
    .toEqual({
      valoracion: 4,
      comentarios: 1,
    });
  expect(enviados.map((e) => e.ruta).sort()).toEqual(['POST comentarioclase/', 'POST valoracionclase/']);
  // The comments opened again list it as the server holds it, and nothing is pending.
  await reproductor.abrirComentarios();
  await comentarios.esperar();
  expect((await comentarios.filas()).filter((f) => f.texto === texto)).toHaveLength(1);
  expect(await comentarios.raiz.getByTestId('comentarios.pendiente1').count()).toBe(0);
});

test("a comment whose first send's answer was lost is not posted twice", async () => {
  await entrar();
  const { reproductor, clase } = await abrirReproductor();
  await reproductor.abrirComentarios();
  const comentarios = new Comentarios(pagina);
  await comentarios.esperar();
  const enviados = seguirPeticiones(/^POST comentarioclase\/$/);
  await telefono.contexto.setOffline(true);
  const texto = `Respuesta perdida ${Date.now()}`;
  await comentarios.entrada.fill(texto);
  await comentarios.raiz.getByRole('button', { name: 'Publicar' }).tap();
  await aviso(SE_ENVIARA).first().waitFor();

  // The first send reaches the server; its answer never reaches the page.
  let perdidas = 0;
  await pagina.route('**/api/v2/comentarioclase/', async (ruta: Route) => {
    if (perdidas > 0) return ruta.fallback();
    perdidas += 1;
    await ruta.fetch();
    await ruta.abort('connectionreset');
  });
  await telefono.contexto.setOffline(false);
  await expect.poll(() => perdidas, { timeout: 15_000 }).toBe(1);
  await expect.poll(() => enServidor('demo', clase, texto)).toMatchObject({ comentarios: 1 });
  // Still pending in the app: the next connection looks for it in the list before posting again.
  await comentarios.raiz.getByTestId('comentarios.pendiente1').waitFor();
  await telefono.contexto.setOffline(true);
  await telefono.contexto.setOffline(false);
  await comentarios.raiz
    .getByTestId('comentarios.pendiente1')
    .waitFor({ state: 'detached', timeout: 15_000 });
  expect(enviados).toHaveLength(1);
  expect(await enServidor('demo', clase, texto)).toMatchObject({ comentarios: 1 });
});

test("two accounts on one phone: each account's pending rating goes only with its own session", async () => {
  await entrar('demo2');
  const { reproductor, clase } = await abrirReproductor();
  const antes = await enServidor('demo2', clase);
  const deDemo = (await enServidor('demo', clase)).valoracion;
  const valor = [2, 3, 1].find((v) => v !== antes.valoracion && v !== deDemo)!;
  const enviados = seguirPeticiones(/^POST valoracionclase\/$/);
  await telefono.contexto.setOffline(true);
  await estrellas(reproductor)
    .getByRole('radio', { name: `${valor} estrellas` })
    .tap();
  await aviso(SE_ENVIARA).first().waitFor();

  // Online again, the first try fails on the way: the rating stays pending for demo2.
  await pagina.route('**/api/v2/valoracionclase/', (ruta: Route) => ruta.abort('connectionrefused'));
  await telefono.contexto.setOffline(false);
  await expect.poll(() => enviados.length, { timeout: 15_000 }).toBe(1);
  const salir = async () => {
    await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).tap();
    const biblioteca = new MiKelvoran(pagina);
    await biblioteca.esperar();
    await biblioteca.abrirAjustes();
    const ajustes = new Ajustes(pagina);
    await ajustes.esperar();
    await ajustes.cerrarSesion();
    await aviso('Te has deslogueado exitosamente. Hasta luego!').waitFor();
  };
  await salir();
  await pagina.unroute('**/api/v2/valoracionclase/');
  await entrar('demo');
  await pagina.waitForTimeout(1500);
  expect(enviados).toHaveLength(1);

  await salir();
  await entrar('demo2');
  await expect.poll(() => enviados.length, { timeout: 15_000 }).toBe(2);
  expect(enviados[1]!.cuerpo).toEqual({ clase: clase.id, valoracion: valor });
  await expect.poll(async () => (await enServidor('demo2', clase)).valoracion).toBe(valor);
  expect((await enServidor('demo', clase)).valoracion).toBe(deDemo);
});
