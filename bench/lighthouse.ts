// Lighthouse 12 with its mobile preset (simulated slow 4G, 4x CPU) on the home page, signed out and signed in,
// beside the empty react-native-web shell built and served the same way in the same run. Median of 3 runs each.
// Lighthouse drives the system's Chromium through the DevTools port of a browser this script starts.
import lighthouse from 'lighthouse';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { rutaChromium } from '../e2e/soporte/chromium';
import { Login } from '../e2e/objetos/login';
import { mediana, servirAppYCascaron } from './compartido';

/**
 * With three rounds the median drops one outlying run, and `linea` still prints the individual
 * performance scores and LCP times beside it.
 */
const RUNS = 3;
/**
 * Limits what Lighthouse computes. The ids must match those `auditar` asks `puntos` for, because a
 * category left out here would come back as a score of 0 there.
 */
const CATEGORIAS = ['performance', 'accessibility', 'best-practices'] as const;

/**
 * One audit of one page. The three scores are whole numbers from 0 to 100; lcp, fcp and tbt are
 * milliseconds, and cls is a unitless ratio.
 */
interface Ronda {
  rendimiento: number;
  accesibilidad: number;
  buenasPracticas: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
}

interface Chromium {
  puerto: number;
  proceso: ChildProcess;
  perfil: string;
}

/** Starts headless Chromium with a DevTools port of its own choosing and returns that port. */
async function abrirChromium(): Promise<Chromium> {
  // A fresh profile starts with no session or cache, and guarantees that a port file found in it
  // was written by this browser and not by an earlier one.
  const perfil = await mkdtemp(join(tmpdir(), 'kelvoran-lighthouse-'));
  const proceso = spawn(
    rutaChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${perfil}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Port 0 lets the browser pick a free port, which it writes to `DevToolsActivePort` in its
  // profile. The file is polled every 100 ms for up to 30 s.
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    // The first line of the file is the port: "41573\n/devtools/..." gives 41573. A missing file
    // is turned into 0 and an empty one also parses to 0, so both mean "not ready yet" and the
    // loop goes on.
    const puerto = await readFile(join(perfil, 'DevToolsActivePort'), 'utf8').then(
      (texto) => Number(texto.split('\n')[0]),
      () => 0,
    );
    if (puerto > 0) return { puerto, proceso, perfil };
    await new Promise((listo) => setTimeout(listo, 100));
  }
  proceso.kill();
  throw new Error('Chromium no abrió su puerto de DevTools');
}

async function cerrarChromium({ proceso, perfil }: Chromium): Promise<void> {
  // The listener is attached before the kill so the exit event cannot be missed. The profile is
  // removed only after the exit, since a running browser still writes into it.
  const fin = new Promise((listo) => proceso.once('exit', listo));
  proceso.kill();
  await fin;
  await rm(perfil, { recursive: true, force: true });
}

async function auditar(puerto: number, url: string): Promise<Ronda> {
  const resultado = await lighthouse(url, {
    port: puerto,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIAS],
  });
  const lhr = resultado?.lhr;
  // A missing report or a run that Lighthouse itself marks as failed stops the benchmark, so a
  // page that did not load never enters a median as a bad score.
  if (!lhr) throw new Error(`Lighthouse no devolvió informe para ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse en ${url}: ${lhr.runtimeError.message}`);
  // Scores arrive as fractions: 0.29 * 100 is 28.999999999999996 in floating point, and rounding
  // makes it 29. A category without a score counts as 0, whereas a metric without a value becomes
  // NaN.
  const puntos = (categoria: string) => Math.round((lhr.categories[categoria]?.score ?? 0) * 100);
  const valor = (auditoria: string) => lhr.audits[auditoria]?.numericValue ?? NaN;
  return {
    rendimiento: puntos('performance'),
    accesibilidad: puntos('accessibility'),
    buenasPracticas: puntos('best-practices'),
    lcp: valor('largest-contentful-paint'),
    fcp: valor('first-contentful-paint'),
    tbt: valor('total-blocking-time'),
    cls: valor('cumulative-layout-shift'),
  };
}

/** Signs in with mouse clicks (the browser's own tab has no touch screen); done at the greeting toast. */
async function entrar(pagina: Page, usuario: string, contrasena: string): Promise<void> {
  await pagina.getByRole('tab', { name: 'Mi KELVORAN' }).click();
  await pagina.getByTestId('bienvenido.acceso').last().click();
  const login = new Login(pagina);
  await login.esperar();
  await login.campoUsuario.fill(usuario);
  await login.campoContrasena.fill(contrasena);
  await login.raiz.getByRole('button', { name: 'Acceder' }).click();
  // The caller closes the page as soon as this returns, so waiting for the greeting keeps the
  // login from being cut off halfway. After 15 s without it the benchmark fails.
  await pagina.getByText(/^Bienvenido, .+!$/).first().waitFor({ timeout: 15_000 });
}

/**
 * Each metric gets its own median, so the figures on one line may come from different rounds.
 * Performance scores of 91, 88 and 95 print as "rendimiento 91 (91, 88, 95)".
 */
function linea(nombre: string, rondas: Ronda[]): string {
  const med = (clave: keyof Ronda) => mediana(rondas.map((r) => r[clave]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return (
    `  ${nombre.padEnd(28)} rendimiento ${med('rendimiento')} (${rondas.map((r) => r.rendimiento).join(', ')}), ` +
    `accesibilidad ${med('accesibilidad')}, buenas prácticas ${med('buenasPracticas')}; ` +
    `FCP ${s(med('fcp'))}, LCP ${s(med('lcp'))} (${rondas.map((r) => s(r.lcp)).join(', ')}), ` +
    `TBT ${med('tbt').toFixed(0)} ms, CLS ${med('cls').toFixed(3)}`
  );
}

export async function medirLighthouse(): Promise<string> {
  const { app, urlCascaron, cerrar } = await servirAppYCascaron('kelvoran-lighthouse-');
  const navegador = await abrirChromium();
  try {
    const urlApp = `${app.url}/`;
    const rondas = { fuera: [] as Ronda[], dentro: [] as Ronda[], cascaron: [] as Ronda[] };
    // Signed out first; Lighthouse clears the caches and service workers of the origin before each run, but
    // keeps IndexedDB, where the app's sealed session lives.
    for (let i = 0; i < RUNS; i++) {
      // Audits run one at a time because they share one browser. App and shell alternate, so a
      // slow spell of the machine tends to fall on both series and not on one alone.
      rondas.fuera.push(await auditar(navegador.puerto, urlApp));
      rondas.cascaron.push(await auditar(navegador.puerto, urlCascaron));
    }
    // Attaches to the browser Lighthouse is using and opens the page in its existing default
    // context. A new context would have separate storage, and the later audits would then measure
    // the home page signed out.
    const conexion = await chromium.connectOverCDP(`http://127.0.0.1:${navegador.puerto}`);
    const pagina = await conexion.contexts()[0]!.newPage();
    await pagina.setViewportSize({ width: 390, height: 844 });
    await pagina.goto(urlApp);
    await entrar(pagina, app.demo.usuarios[0]!, app.demo.contrasena);
    // Closed before the signed-in audits so that a second copy of the app is not running beside
    // the page being measured.
    await pagina.close();
    // These rounds must follow the sign-in, and the signed-out ones must precede it, because the
    // session stays in the shared profile from then on.
    for (let i = 0; i < RUNS; i++) rondas.dentro.push(await auditar(navegador.puerto, urlApp));
    return [
      `Lighthouse 12 móvil (4G lento simulado, CPU 4x), mediana de ${RUNS}`,
      linea('home sin sesión:', rondas.fuera),
      linea('home con sesión:', rondas.dentro),
      linea('cascarón react-native-web:', rondas.cascaron),
      `  razón LCP home sin sesión / cascarón: ${(mediana(rondas.fuera.map((r) => r.lcp)) / mediana(rondas.cascaron.map((r) => r.lcp))).toFixed(2)}x`,
    ].join('\n');
  } finally {
    // Runs on failure too. The browser goes first, so nothing is still loading from the servers
    // when they close.
    await cerrarChromium(navegador);
    await cerrar();
  }
}

// Measures only when the file is run directly; importing it just provides `medirLighthouse`.
if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirLighthouse());
