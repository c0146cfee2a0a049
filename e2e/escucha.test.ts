// Listening features of the assembled app against the reference server, driven as a person does: what was heard
// marks the course list and comes back as "Seguir escuchando" after the app is opened again (its tap resuming
// where it was left), a second account on the same phone sees none of it, the remembered speed survives a
// reload, and positions heard offline reach the backend once the connection is back.
import { beforeEach, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { esperarSinViolaciones } from './soporte/accesibilidad';
import { bandejaDeSalida } from './soporte/almacenApp';
import { usarAppYNavegador } from './soporte/entorno';
import { abrirEnInicio, cerrarSinErrores, type Telefono } from './soporte/telefono';
import { Ajustes } from './objetos/ajustes';
import { Clases } from './objetos/clases';
import { Comentarios } from './objetos/comentarios';
import { Home } from './objetos/home';
import { Login } from './objetos/login';
import { MiKelvoran } from './objetos/miKelvoran';
import { MiniReproductor } from './objetos/miniReproductor';
import { Reproductor, segundosDeTexto } from './objetos/reproductor';
import { iniciarSesion } from './objetos/sesion';

let telefono: Telefono;
let pagina: Page;

// Tracks of up to three minutes: "Seguir escuchando" needs a class that is not over 30 s after it begins.
const entorno = usarAppYNavegador({ pistas: 'completas' });

beforeEach(async () => {
  telefono = await abrirEnInicio(entorno.navegador, entorno.url);
  pagina = telefono.pagina;
  return () => cerrarSinErrores(telefono);
});

const auditar = (donde: string) => esperarSinViolaciones(pagina, donde);

interface ClaseApi {
  id: number;
  titulo: string;
  duracion: string;
  curso: { id: number; nombre: string };
}

/** The new classes of home (1-based card numbers) that last at least `minimo` seconds. */
async function nuevasLargas(minimo: number): Promise<{ numero: number; clase: ClaseApi }[]> {
  const { clases } = await entorno.leerApi<{ clases: ClaseApi[] }>('home/');
  const duraciones = new Map<number, number>();
  for (const idCurso of new Set(clases.map((c) => c.curso.id))) {
    for (const c of await entorno.leerApi<ClaseApi[]>(`curso/${idCurso}/clases/`))
      duraciones.set(c.id, segundosDeTexto(c.duracion));
  }
  return clases
    .map((clase, i) => ({ numero: i + 1, clase }))
    .filter(({ clase }) => (duraciones.get(clase.id) ?? 0) >= minimo);
}

async function entrar(usuario: string): Promise<void> {
  await iniciarSesion(pagina, usuario, entorno.app.demo.contrasena);
  await new Home(pagina).esperar();
}

const informes = async (usuario: string, idClase: number) =>
  (await entorno.app.pruebas.escuchas(usuario)).filter((e) => e.clase === idClase).map((e) => e.segundos);

const seccion = () => pagina.getByTestId('home.seguirEscuchando');

test('what was heard marks the course list and comes back as "Seguir escuchando"; another account sees none of it', async () => {
  await entrar('demo');
  const [elegida] = await nuevasLargas(65);
  expect(elegida).toBeDefined();
  const { numero, clase } = elegida!;
  const home = new Home(pagina);
  // Nothing heard yet: no section.
  expect(await seccion().count()).toBe(0);

  await home.abrirNuevaClase(numero);
  const clases = new Clases(pagina);
  await clases.esperar();
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await reproductor.esperarTranscurrido(11);
  await expect.poll(() => informes('demo', clase.id), { timeout: 20_000 }).toContain(10);
  await reproductor.pausar();

  // Back on the course: the row of the class shows how far it got.
  await reproductor.volver();
  await clases.esperar();
  const fila = (await clases.filas()).findIndex((f) => f.titulo === clase.titulo) + 1;
  expect(fila).toBeGreaterThan(0);
  await clases.raiz.getByTestId(`clases.fila${fila}.progreso`).waitFor({ timeout: 10_000 });
  await auditar('clases with a progress mark');

  // The app opened again: the section lists the class; its tap opens the player where it was left.
  await pagina.reload();
  await home.esperar();
  await seccion().waitFor({ timeout: 15_000 });
  const tarjeta = seccion().getByTestId('home.seguirEscuchando1');
  expect(await tarjeta.textContent()).toContain(clase.titulo);
  expect(await tarjeta.textContent()).toContain(clase.curso.nombre);
  expect(await tarjeta.getByTestId('home.seguirEscuchando1.quedan').textContent()).toMatch(
    /^Quedan \d+ min$/,
  );
  await auditar('home with "Seguir escuchando"');
  await tarjeta.tap();
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${clase.titulo}`);
  await reproductor.esperarTranscurrido(10);
  expect(await reproductor.transcurrido()).toBeLessThan(20);
  await reproductor.pausar();
  await reproductor.volver();

  // Logout and another account: no mini player, no "Seguir escuchando".
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.abrirAjustes();
  const ajustes = new Ajustes(pagina);
  await ajustes.esperar();
  await ajustes.cerrarSesion();
  await entrar('demo2');
  await pagina.getByRole('tab', { name: 'Inicio' }).tap();
  await home.esperar();
  expect(await new MiniReproductor(pagina).visible()).toBe(false);
  expect(await seccion().count()).toBe(0);
}, 120_000);

test('with "Recordar la velocidad" on, the chosen speed starts the next class after a reload; offline positions are sent when back online', async () => {
  await entrar('demo2');
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.abrirAjustes();
  const ajustes = new Ajustes(pagina);
  await ajustes.esperar();
  const interruptor = ajustes.raiz.getByRole('switch', { name: 'Recordar la velocidad' });
  expect(await interruptor.isChecked()).toBe(false);
  await interruptor.focus();
  await pagina.keyboard.press('Space');
  await expect.poll(() => interruptor.isChecked()).toBe(true);
  await auditar('ajustes with "Recordar la velocidad"');

  const largas = await nuevasLargas(40);
  expect(largas.length).toBeGreaterThanOrEqual(2);
  const [primera, segunda] = largas as [(typeof largas)[0], (typeof largas)[0]];
  const home = new Home(pagina);
  await pagina.getByRole('tab', { name: 'Inicio' }).tap();
  await home.esperar();
  await home.abrirNuevaClase(primera.numero);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  const velocidad = reproductor.raiz.getByTestId('clase.velocidad');
  await velocidad.tap();
  await velocidad.tap();
  await expect.poll(() => velocidad.getAttribute('aria-label')).toBe('Velocidad 1.5X');

  // Offline while it plays: the positions heard wait on the phone, then reach the backend once.
  await reproductor.esperarTranscurrido(2);
  await telefono.contexto.setOffline(true);
  const desde = await reproductor.transcurrido();
  const multiplo = Math.ceil((desde + 1) / 5) * 5;
  await reproductor.esperarTranscurrido(multiplo + 1);
  await reproductor.pausar();
  expect(await informes('demo2', primera.clase.id)).not.toContain(multiplo);
  await telefono.contexto.setOffline(false);
  await expect.poll(() => informes('demo2', primera.clase.id), { timeout: 15_000 }).toContain(multiplo);
  const enviados = (await informes('demo2', primera.clase.id)).filter((s) => s === multiplo);
  expect(enviados).toHaveLength(1);

  // Opened again, a new queue starts at the remembered speed.
  await pagina.reload();
  await home.esperar();
  await home.abrirNuevaClase(segunda.numero);
  await reproductor.esperar();
  expect(await reproductor.titulo()).toBe(`Clase ${segunda.clase.titulo}`);
  await expect.poll(() => velocidad.getAttribute('aria-label')).toBe('Velocidad 1.5X');
}, 120_000);

test('home signed in with "Seguir escuchando" opens without a layout shift, at 390 and 768 px', async () => {
  await entrar('demo');
  const [elegida] = await nuevasLargas(65);
  await new Home(pagina).abrirNuevaClase(elegida!.numero);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await reproductor.esperarTranscurrido(11);
  await reproductor.pausar();

  // Every shift from the page's start, but those right after an input.
  await pagina.context().addInitScript(() => {
    const ventana = window as unknown as { desplazamiento: number };
    ventana.desplazamiento = 0;
    new PerformanceObserver((lista) => {
      for (const entrada of lista.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entrada.hadRecentInput) ventana.desplazamiento += entrada.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // On a phone's network the session's requests answer after the home record is drawn.
  await pagina.route(/\/api\/v2\/(usuario|perfilusuario)\//, async (ruta) => {
    await new Promise((listo) => setTimeout(listo, 1000));
    await ruta.continue();
  });
  for (const [ancho, alto] of [
    [390, 844],
    [768, 1024],
  ] as const) {
    await pagina.setViewportSize({ width: ancho, height: alto });
    await pagina.reload();
    await seccion().waitFor({ timeout: 15_000 });
    await pagina.getByTestId('home.ranking1').waitFor({ timeout: 15_000 });
    await pagina.waitForLoadState('networkidle');
    await pagina.evaluate(() => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 300))));
    const desplazamiento = await pagina.evaluate(
      () => (window as unknown as { desplazamiento: number }).desplazamiento,
    );
    expect(desplazamiento, `at ${ancho} px`).toBeLessThan(0.02);
  }
}, 120_000);

/** The next multiple of 5 after `segundos` (at least one second later, so a report of it is still to come). */
const siguienteMultiplo = (segundos: number) => Math.ceil((segundos + 1) / 5) * 5;

test('a position the backend took replaces the older one that waited: the app opened again sends nothing older', async () => {
  await entrar('demo');
  const largas = await nuevasLargas(45);
  expect(largas.length).toBeGreaterThanOrEqual(3);
  const { numero, clase } = largas.at(-1)!;
  const idDemo = await entorno.app.pruebas.idUsuario('demo');
  const espera = () => bandejaDeSalida(pagina, idDemo).then((bandeja) => bandeja[String(clase.id)]);

  // Reports get no answer for a moment while the phone still counts as online: the outbox keeps one.
  const cortar = (ruta: Route) => ruta.abort('failed');
  await pagina.route('**/api/v2/escuchaclase/', cortar);
  await new Home(pagina).abrirNuevaClase(numero);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await reproductor.esperarTranscurrido(1);
  const perdido = siguienteMultiplo(await reproductor.transcurrido());
  await expect.poll(espera, { timeout: 20_000 }).toBe(perdido);
  expect(await informes('demo', clase.id)).not.toContain(perdido);

  // The link is back: the person listens on, those reports go through, they pause.
  await pagina.unroute('**/api/v2/escuchaclase/', cortar);
  const tomado = perdido + 10;
  await expect.poll(() => informes('demo', clase.id), { timeout: 25_000 }).toContain(tomado);
  await reproductor.pausar();
  // What the backend holds is newer than what waited: nothing waits any more.
  await expect.poll(espera).toBeUndefined();
  const ultimo = (await informes('demo', clase.id)).at(-1);
  expect(ultimo).toBeGreaterThanOrEqual(tomado);

  // Opened again (the outbox goes out at the start), the backend still holds the newer position.
  await pagina.reload();
  await new Home(pagina).esperar();
  await seccion().waitFor({ timeout: 15_000 });
  await telefono.contexto.setOffline(true);
  await telefono.contexto.setOffline(false);
  await expect.poll(espera).toBeUndefined();
  expect((await informes('demo', clase.id)).at(-1)).toBe(ultimo);
}, 120_000);

/** Plays the new class `numero` of home on `en` until the backend has a report of it, then pauses. */
async function escucharHastaUnInforme(
  en: Page,
  usuario: string,
  numero: number,
  clase: ClaseApi,
): Promise<void> {
  await new Home(en).abrirNuevaClase(numero);
  const reproductor = new Reproductor(en);
  await reproductor.esperar();
  await reproductor.esperarTranscurrido(1);
  const multiplo = Math.max(10, siguienteMultiplo(await reproductor.transcurrido()));
  await expect.poll(() => informes(usuario, clase.id), { timeout: 25_000 }).toContain(multiplo);
  await reproductor.pausar();
}

test('two windows of one account: a class heard in each, "Seguir escuchando" keeps both', async () => {
  await entrar('demo2');
  const largas = await nuevasLargas(50);
  expect(largas.length).toBeGreaterThanOrEqual(3);
  const [x, y] = [largas[1]!, largas[2]!];

  // The second window restores the session (and opens the account's record) before anything is heard.
  const otra = await telefono.contexto.newPage();
  const errores: string[] = [];
  otra.on('pageerror', (error) => errores.push(error.message));
  await otra.goto('/');
  await new Home(otra).esperar();
  const bibliotecaOtra = new MiKelvoran(otra);
  await bibliotecaOtra.abrirTab();
  await bibliotecaOtra.esperar();
  await otra.getByRole('tab', { name: 'Inicio' }).tap();

  await escucharHastaUnInforme(pagina, 'demo2', x.numero, x.clase);
  await escucharHastaUnInforme(otra, 'demo2', y.numero, y.clase);
  await otra.close();
  expect(errores).toEqual([]);

  await pagina.reload();
  await new Home(pagina).esperar();
  await seccion().waitFor({ timeout: 15_000 });
  await expect.poll(() => seccion().textContent()).toContain(y.clase.titulo);
  expect(await seccion().textContent()).toContain(x.clase.titulo);
}, 120_000);

/** Opens the settings from the library tab. */
async function abrirAjustes(): Promise<Ajustes> {
  const biblioteca = new MiKelvoran(pagina);
  await biblioteca.abrirTab();
  await biblioteca.abrirAjustes();
  const ajustes = new Ajustes(pagina);
  await ajustes.esperar();
  return ajustes;
}

test('"Recordar la velocidad" is the account\'s own: a first use starts at 1X, whatever another account chose', async () => {
  await entrar('demo2');
  const [primera] = await nuevasLargas(40);
  const home = new Home(pagina);
  await home.abrirNuevaClase(primera!.numero);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  const velocidad = reproductor.raiz.getByTestId('clase.velocidad');
  for (let i = 0; i < 4; i++) await velocidad.tap();
  await expect.poll(() => velocidad.getAttribute('aria-label')).toBe('Velocidad 2X');
  await reproductor.pausar();
  await reproductor.volver();
  await (await abrirAjustes()).cerrarSesion();

  // Another account, which never chose a speed, turns the switch on.
  await entrar('demo');
  const interruptor = (await abrirAjustes()).raiz.getByRole('switch', { name: 'Recordar la velocidad' });
  await interruptor.focus();
  await pagina.keyboard.press('Space');
  await expect.poll(() => interruptor.isChecked()).toBe(true);
  await home.abrirTab();
  await home.esperar();
  await home.abrirNuevaClase(primera!.numero);
  await reproductor.esperar();
  await expect.poll(() => reproductor.botonPlay(), { timeout: 15_000 }).toBe('Pausar');
  expect(await velocidad.getAttribute('aria-label')).toBe('Velocidad 1X');
}, 120_000);

test("another account signs in at the login of an expired session: the first one's class ends, the tabs start afresh", async () => {
  await entrar('demo');
  const [, segunda] = await nuevasLargas(40);
  const antes = await informes('demo2', segunda!.clase.id);
  await new Home(pagina).abrirNuevaClase(segunda!.numero);
  const reproductor = new Reproductor(pagina);
  await reproductor.esperar();
  await expect.poll(() => reproductor.botonPlay(), { timeout: 15_000 }).toBe('Pausar');
  await reproductor.abrirComentarios();
  const comentarios = new Comentarios(pagina);
  await comentarios.esperar();

  // The session expires on the server; the next act opens the login over the comments.
  await entorno.app.pruebas.revocarSesiones('demo');
  await comentarios.entrada.fill('Muy buena clase');
  await comentarios.raiz.getByRole('button', { name: 'Publicar' }).tap();
  const login = new Login(pagina);
  await login.esperar();
  await login.acceder('demo2', entorno.app.demo.contrasena);
  await pagina
    .getByText(/^Bienvenido, .+!$/)
    .first()
    .waitFor({ timeout: 15_000 });

  // As after a logout and a login: home of the first tab, nothing of the first account's class.
  await new Home(pagina).esperar();
  expect(await pagina.getByRole('tab', { name: 'Inicio' }).getAttribute('aria-selected')).toBe('true');
  expect(await comentarios.raiz.count()).toBe(0);
  expect(await new MiniReproductor(pagina).visible()).toBe(false);
  await expect
    .poll(() => pagina.evaluate(() => navigator.mediaSession.metadata === null), { timeout: 10_000 })
    .toBe(true);
  expect(await informes('demo2', segunda!.clase.id)).toEqual(antes);
}, 120_000);
