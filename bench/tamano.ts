// Initial JavaScript of the client (gzip) against an empty react-native-web shell built in the same run, and
// each initial script as the server sends it (the brotli copy the build writes beside it).
import { build } from 'vite';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const raizRepo = fileURLToPath(new URL('..', import.meta.url));
export const PRESUPUESTO_KB = 170;
export const PRESUPUESTO_SCRIPT_RED_KB = 150;

interface JsInicial {
  /** Sum of the gzip sizes of the scripts the page loads at start. */
  gzip: number;
  /** Each of those scripts with its size on the wire (brotli), the page's own script first. */
  enLaRed: Array<{ archivo: string; bytes: number }>;
}

async function tamanoEnLaRed(ruta: string): Promise<number> {
  return (await stat(`${ruta}.br`).catch(() => stat(ruta))).size;
}

/** Builds `entrada` (an HTML file) and measures the scripts the page loads at start. */
async function jsInicial(raiz: string, entrada: string): Promise<JsInicial> {
  const salida = await mkdtemp(join(tmpdir(), 'kelvoran-tamano-'));
  try {
    await build({
      root: raiz,
      configFile: join(raizRepo, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: salida, emptyOutDir: true, rollupOptions: { input: join(raiz, entrada) } },
    });
    const html = await readFile(join(salida, entrada), 'utf8');
    const scripts = [
      ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
    ].map((m) => m[1] as string);
    let gzip = 0;
    const enLaRed: JsInicial['enLaRed'] = [];
    for (const ruta of new Set(scripts)) {
      const archivo = join(salida, ruta.replace(/^\//, ''));
      gzip += gzipSync(await readFile(archivo)).length;
      enLaRed.push({ archivo: basename(archivo), bytes: await tamanoEnLaRed(archivo) });
    }
    return { gzip, enLaRed };
  } finally {
    await rm(salida, { recursive: true, force: true });
  }
}

export async function medirTamano(): Promise<string> {
  const app = await jsInicial(raizRepo, 'index.html');
  const cascaron = await jsInicial(join(raizRepo, 'bench/cascaron'), 'index.html');
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const veredicto = (dentro: boolean) => (dentro ? 'dentro del presupuesto' : 'FUERA DEL PRESUPUESTO');
  const mayor = Math.max(...app.enLaRed.map((s) => s.bytes));
  return [
    'JavaScript inicial (gzip)',
    `  cliente:  ${kb(app.gzip)} KB  (presupuesto ${PRESUPUESTO_KB} KB: ${veredicto(app.gzip / 1024 <= PRESUPUESTO_KB)})`,
    `  cascarón react-native-web vacío: ${kb(cascaron.gzip)} KB`,
    `  razón cliente / cascarón: ${(app.gzip / cascaron.gzip).toFixed(2)}x`,
    'Scripts iniciales en la red (brotli, como los envía el servidor)',
    ...app.enLaRed.map((s) => `  ${s.archivo}: ${kb(s.bytes)} KB`),
    `  el mayor: ${kb(mayor)} KB (presupuesto ${PRESUPUESTO_SCRIPT_RED_KB} KB por script: ${veredicto(mayor / 1024 <= PRESUPUESTO_SCRIPT_RED_KB)})`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirTamano());
