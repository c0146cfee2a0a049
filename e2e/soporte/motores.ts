// The three engines a phone runs, behind one small surface, so one set of journey steps walks them all: Chromium
// through playwright-core, Firefox ESR over WebDriver BiDi (puppeteer-core), WebKitGTK's MiniBrowser through
// WebKitWebDriver (classic WebDriver, spoken here over HTTP) under a private Xvfb. Firefox and WebKit get a private
// PulseAudio with a null sink: without an audio output they fail every track. Everything comes from Debian's
// packages; nothing is downloaded.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser as NavegadorPlaywright, Page as PaginaPlaywright } from 'playwright-core';
import type { ElementHandle } from 'puppeteer-core';
import { contextoTelefono, lanzarChromium } from './chromium';

export type Motor = 'chromium' | 'firefox' | 'webkit';
export const MOTORES: readonly Motor[] = ['chromium', 'firefox', 'webkit'];

/** What a journey finds on the page: a test id, or a role with its accessible name (aria-label or text). */
export type Busqueda = { testId: string } | { rol: string; nombre: string } | { texto: string };

export interface Pestana {
  readonly motor: Motor;
  ir(direccion: string): Promise<void>;
  recargar(): Promise<void>;
  /** The browser's back key. */
  atras(): Promise<void>;
  /** Runs `cuerpo` (a function's body, which may await and return) in the page with `args` as `args`. */
  evaluar<T>(cuerpo: string, ...args: unknown[]): Promise<T>;
  /** A real click (mouse input) on the visible element found. */
  pulsar(busqueda: Busqueda): Promise<void>;
  /** Replaces the text of the visible field found. */
  escribir(busqueda: Busqueda, texto: string): Promise<void>;
  captura(ruta: string): Promise<void>;
  /** Uncaught errors of the page so far (Chromium and Firefox report them; WebKit's are collected in the page). */
  errores(): Promise<string[]>;
  cerrar(): Promise<void>;
}

export interface NavegadorMotor {
  readonly motor: Motor;
  nuevaPestana(): Promise<Pestana>;
  cerrar(): Promise<void>;
}

/** In-page code: finds the last visible element that matches (the scene on top), outside hidden scenes. */
const BUSCAR = `
  const visible = (e) => !e.parentElement?.closest('[aria-hidden="true"]') && e.getClientRects().length > 0;
  const nombre = (e) => (e.getAttribute('aria-label') || e.textContent || '').trim();
  const b = args[0];
  let lista;
  if (b.testId) lista = [...document.querySelectorAll('[data-testid="' + b.testId + '"]')];
  else if (b.rol) lista = [...document.querySelectorAll('[role="' + b.rol + '"]')].filter((e) => nombre(e) === b.nombre);
  else lista = [...document.querySelectorAll('body *')].filter((e) => e.children.length === 0 && (e.textContent || '').trim() === b.texto);
  lista = lista.filter(visible);
  return lista[lista.length - 1] || null;
`;

/** Page errors, collected in the page itself where the driver reports none. */
const OIR_ERRORES = `
  if (!window.__erroresPagina) {
    window.__erroresPagina = [];
    addEventListener('error', (e) => window.__erroresPagina.push(String(e.message)));
    addEventListener('unhandledrejection', (e) => window.__erroresPagina.push(String(e.reason && e.reason.message || e.reason)));
  }
`;

const describir = (b: Busqueda) => JSON.stringify(b);

// ---- services shared by the engines of one test file ----

interface Servicio {
  proceso: ChildProcess;
  carpeta?: string;
}
const servicios: Servicio[] = [];
let pulso: Promise<string> | null = null;
let pantalla: Promise<string> | null = null;

function puertoLibre(): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const servidor = createServer();
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as { port: number };
      servidor.close(() => resolver(port));
    });
    servidor.on('error', rechazar);
  });
}

async function hasta(que: string, condicion: () => boolean | Promise<boolean>, ms = 20_000): Promise<void> {
  const limite = Date.now() + ms;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(`No llegó: ${que}`);
    await new Promise((listo) => setTimeout(listo, 50));
  }
}

/** A private PulseAudio with a null sink; resolves with its server address. */
function iniciarPulso(): Promise<string> {
  pulso ??= (async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'kelvoran-pulso-'));
    const zocalo = join(carpeta, 'nativo');
    const proceso = spawn(
      'pulseaudio',
      [
        '-n',
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--disallow-exit',
        '--load=module-null-sink sink_name=kelvoran',
        `--load=module-native-protocol-unix auth-anonymous=1 socket=${zocalo}`,
      ],
      { env: { ...process.env, HOME: carpeta, XDG_RUNTIME_DIR: carpeta }, stdio: 'ignore' },
    );
    servicios.push({ proceso, carpeta });
    await hasta('PulseAudio', () => existsSync(zocalo));
    return `unix:${zocalo}`;
  })();
  return pulso;
}

/** A private X display for WebKitGTK; resolves with its name. */
function iniciarPantalla(): Promise<string> {
  pantalla ??= (async () => {
    // A display number no other X server here holds (runs at the same time each take their own).
    let numero = 100 + Math.floor(Math.random() * 800);
    while (existsSync(`/tmp/.X11-unix/X${numero}`) || existsSync(`/tmp/.X${numero}-lock`)) numero++;
    const nombre = `:${numero}`;
    const proceso = spawn('Xvfb', [nombre, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: 'ignore',
    });
    servicios.push({ proceso });
    await hasta('Xvfb', () => existsSync(`/tmp/.X11-unix/X${numero}`));
    return nombre;
  })();
  return pantalla;
}

/** Stops what this file started. */
export async function detenerServicios(): Promise<void> {
  for (const { proceso, carpeta } of servicios.splice(0)) {
    proceso.kill();
    if (carpeta) rmSync(carpeta, { recursive: true, force: true });
  }
  pulso = null;
  pantalla = null;
}

// ---- Chromium ----

function pestanaPlaywright(pagina: PaginaPlaywright, cerrar: () => Promise<void>): Pestana {
  const errores: string[] = [];
  pagina.on('pageerror', (error) => errores.push(error.message));
  const elemento = async (b: Busqueda) => {
    const manejador = await pagina.evaluateHandle(
      ([cuerpo, busqueda]) => new Function('args', cuerpo as string)([busqueda]) as Element | null,
      [BUSCAR, b] as const,
    );
    const el = manejador.asElement();
    if (!el) throw new Error(`No está en la página: ${describir(b)}`);
    return el;
  };
  return {
    motor: 'chromium',
    ir: async (direccion) => void (await pagina.goto(direccion)),
    recargar: async () => void (await pagina.reload()),
    atras: async () => void (await pagina.evaluate(() => history.back())),
    evaluar: (cuerpo, ...args) =>
      pagina.evaluate(([c, a]) => new Function('args', `return (async () => {${c as string}})()`)(a), [
        cuerpo,
        args,
      ] as const) as never,
    pulsar: async (b) => (await elemento(b)).click(),
    escribir: async (b, texto) => (await elemento(b)).fill(texto),
    captura: async (ruta) => void (await pagina.screenshot({ path: ruta })),
    errores: async () => [...errores],
    cerrar,
  };
}

async function lanzarChromiumMotor(): Promise<NavegadorMotor> {
  const navegador: NavegadorPlaywright = await lanzarChromium();
  return {
    motor: 'chromium',
    async nuevaPestana() {
      const contexto = await contextoTelefono(navegador);
      return pestanaPlaywright(await contexto.newPage(), () => contexto.close());
    },
    cerrar: () => navegador.close(),
  };
}

// ---- Firefox ----

const RECURSO_SIN_RED =
  /^Failed to load ‘[^’]+’\. A ServiceWorker intercepted the request and encountered an unexpected error\.$/;

async function lanzarFirefox(): Promise<NavegadorMotor> {
  const { default: puppeteer } = await import('puppeteer-core');
  const servidorPulso = await iniciarPulso();
  const perfil = mkdtempSync(join(tmpdir(), 'kelvoran-firefox-'));
  const navegador = await puppeteer.launch({
    browser: 'firefox',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: true,
    userDataDir: perfil,
    env: { ...process.env, PULSE_SERVER: servidorPulso },
    extraPrefsFirefox: {
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      'ui.prefersReducedMotion': 1,
      'intl.accept_languages': 'es-ES',
    },
  });
  return {
    motor: 'firefox',
    async nuevaPestana() {
      const pagina = await navegador.newPage();
      await pagina.setViewport({ width: 390, height: 844 });
      const errores: string[] = [];
      pagina.on('pageerror', (error) => {
        const mensaje = error instanceof Error ? error.message : String(error);
        // Firefox reports here, as page errors, the pictures its service worker could not fetch while the network
        // is gone: failed loads, not faults of the page's code.
        if (!RECURSO_SIN_RED.test(mensaje)) errores.push(mensaje);
      });
      const elemento = async (b: Busqueda) => {
        const manejador = await pagina.evaluateHandle(
          (cuerpo, busqueda) => new Function('args', cuerpo)([busqueda]) as Element | null,
          BUSCAR,
          b,
        );
        const el = manejador.asElement() as ElementHandle<Element> | null;
        if (!el) throw new Error(`No está en la página: ${describir(b)}`);
        return el;
      };
      return {
        motor: 'firefox',
        ir: async (direccion) => void (await pagina.goto(direccion)),
        recargar: async () => void (await pagina.reload()),
        atras: async () => void (await pagina.evaluate(() => history.back())),
        evaluar: (cuerpo, ...args) =>
          pagina.evaluate(
            (c, a) => new Function('args', `return (async () => {${c}})()`)(a),
            cuerpo,
            args,
          ) as never,
        pulsar: async (b) => (await elemento(b)).click(),
        async escribir(b, texto) {
          const el = await elemento(b);
          await el.click({ count: 3 });
          await pagina.keyboard.press('Backspace');
          await el.type(texto);
        },
        captura: async (ruta) => void (await pagina.screenshot({ path: ruta as `${string}.png` })),
        errores: async () => [...errores],
        cerrar: () => pagina.close(),
      };
    },
    async cerrar() {
      await navegador.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

// ---- WebKit ----

const ELEMENTO_W3C = 'element-6066-11e4-a52e-4f735466cecf';
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

async function lanzarWebKit(): Promise<NavegadorMotor> {
  const [servidorPulso, nombrePantalla, puerto] = await Promise.all([
    iniciarPulso(),
    iniciarPantalla(),
    puertoLibre(),
  ]);
  const conductor = spawn('WebKitWebDriver', [`--port=${puerto}`], {
    env: { ...process.env, DISPLAY: nombrePantalla, PULSE_SERVER: servidorPulso, GDK_BACKEND: 'x11' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${puerto}`;
  await hasta('WebKitWebDriver', () =>
    fetch(`${base}/status`).then(
      (r) => r.ok,
      () => false,
    ),
  );
  const pedir = async (metodo: string, ruta: string, cuerpo?: unknown) => {
    const respuesta = await fetch(`${base}${ruta}`, {
      method: metodo,
      headers: { 'content-type': 'application/json' },
      ...(cuerpo === undefined ? {} : { body: JSON.stringify(cuerpo) }),
    });
    const { value } = (await respuesta.json()) as { value: unknown };
    if (!respuesta.ok) {
      const { error, message } = value as { error?: string; message?: string };
      throw new Error(`WebDriver ${ruta}: ${error} ${message ?? ''}`);
    }
    return value;
  };
  const sesiones = new Set<string>();
  return {
    motor: 'webkit',
    async nuevaPestana() {
      const { sessionId } = (await pedir('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': {
              binary: process.env.MINIBROWSER_PATH ?? MINIBROWSER,
              // Safari's storage features, off in WebKitGTK by default.
              args: ['--automation', '--features=+StorageAPI,+StorageAPIEstimate,+FileSystem,+AccessHandle'],
            },
          },
        },
      })) as { sessionId: string };
      sesiones.add(sessionId);
      const s = `/session/${sessionId}`;
      // GTK keeps the window at least about 447 px wide: the narrowest it gets.
      await pedir('POST', `${s}/window/rect`, { width: 390, height: 844 });
      const ejecutar = (cuerpo: string, args: unknown[]) =>
        pedir('POST', `${s}/execute/async`, {
          script: `const hecho = arguments[arguments.length - 1]; const args = arguments[0];
            (async () => {${cuerpo}})().then((v) => hecho({ v }), (e) => hecho({ e: String(e && e.stack || e) }));`,
          args: [args],
        }).then((r) => {
          const { v, e } = r as { v?: unknown; e?: string };
          if (e) throw new Error(e);
          return v;
        });
      const elemento = async (b: Busqueda) => {
        const hallado = (await pedir('POST', `${s}/execute/sync`, {
          script: BUSCAR.replace('const b = args[0]', 'const b = arguments[0]'),
          args: [b],
        })) as Record<string, string> | null;
        const id = hallado?.[ELEMENTO_W3C];
        if (!id) throw new Error(`No está en la página: ${describir(b)} (${JSON.stringify(hallado)})`);
        return id;
      };
      const oirErrores = () => pedir('POST', `${s}/execute/sync`, { script: OIR_ERRORES, args: [] });
      const pestana: Pestana = {
        motor: 'webkit',
        async ir(direccion) {
          await pedir('POST', `${s}/url`, { url: direccion });
          await oirErrores();
        },
        async recargar() {
          await pedir('POST', `${s}/refresh`, {});
          await oirErrores();
        },
        async atras() {
          await pedir('POST', `${s}/back`, {});
        },
        evaluar: (cuerpo, ...args) => ejecutar(cuerpo, args) as never,
        async pulsar(b) {
          // A layer that makes the page inert for a moment (the loader while a session is restored) refuses the
          // click: it is tried again until the layer has gone, as a person taps again.
          const limite = Date.now() + 15_000;
          for (;;) {
            try {
              await pedir('POST', `${s}/element/${await elemento(b)}/click`, {});
              return;
            } catch (error) {
              if (!/not interactable|intercepted/.test(String(error)) || Date.now() > limite) throw error;
              await new Promise((listo) => setTimeout(listo, 200));
            }
          }
        },
        async escribir(b, texto) {
          const id = await elemento(b);
          await pedir('POST', `${s}/element/${id}/clear`, {});
          await pedir('POST', `${s}/element/${id}/value`, { text: texto });
        },
        async captura(ruta) {
          const { writeFile } = await import('node:fs/promises');
          await writeFile(ruta, Buffer.from((await pedir('GET', `${s}/screenshot`)) as string, 'base64'));
        },
        errores: async () => ((await ejecutar('return window.__erroresPagina || [];', [])) as string[]) ?? [],
        async cerrar() {
          sesiones.delete(sessionId);
          await pedir('DELETE', s).catch(() => undefined);
        },
      };
      return pestana;
    },
    async cerrar() {
      for (const id of sesiones) await pedir('DELETE', `/session/${id}`).catch(() => undefined);
      conductor.kill();
    },
  };
}

export function lanzarMotor(motor: Motor): Promise<NavegadorMotor> {
  if (motor === 'firefox') return lanzarFirefox();
  if (motor === 'webkit') return lanzarWebKit();
  return lanzarChromiumMotor();
}

/** Polls `condicion` (a function body run in the page) until it returns a truthy value, which it resolves with. */
export async function esperarEn<T>(
  pestana: Pestana,
  que: string,
  condicion: string,
  args: unknown[] = [],
  ms = 20_000,
): Promise<T> {
  const limite = Date.now() + ms;
  for (;;) {
    const valor = await pestana.evaluar<T>(condicion, ...args).catch(() => null);
    if (valor) return valor;
    if (Date.now() > limite) throw new Error(`${pestana.motor}: no llegó ${que}`);
    await new Promise((listo) => setTimeout(listo, 100));
  }
}

/** Waits for an element to be on the page. */
export const esperarElemento = (pestana: Pestana, busqueda: Busqueda, ms?: number) =>
  esperarEn(
    pestana,
    describir(busqueda),
    `${BUSCAR.replace('return lista', 'return !!lista')}`,
    [busqueda],
    ms,
  );
