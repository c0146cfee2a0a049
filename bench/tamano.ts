// Initial JavaScript of the client (gzip) against an empty react-native-web shell built in the same run.
import { build } from 'vite';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const raizRepo = fileURLToPath(new URL('..', import.meta.url));
export const PRESUPUESTO_KB = 170;

/** Builds `entrada` (an HTML file) and adds up the gzip size of the scripts the page loads at start. */
async function jsInicial(raiz: string, entrada: string): Promise<number> {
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
    let total = 0;
    for (const ruta of new Set(scripts))
      total += gzipSync(await readFile(join(salida, ruta.replace(/^\//, '')))).length;
    return total;
  } finally {
    await rm(salida, { recursive: true, force: true });
  }
}

export async function medirTamano(): Promise<string> {
  const app = await jsInicial(raizRepo, 'index.html');
  const cascaron = await jsInicial(join(raizRepo, 'bench/cascaron'), 'index.html');
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const dentro = app / 1024 <= PRESUPUESTO_KB ? 'dentro del presupuesto' : 'FUERA DEL PRESUPUESTO';
  return [
    'JavaScript inicial (gzip)',
    `  cliente:  ${kb(app)} KB  (presupuesto ${PRESUPUESTO_KB} KB: ${dentro})`,
    `  cascarón react-native-web vacío: ${kb(cascaron)} KB`,
    `  razón cliente / cascarón: ${(app / cascaron).toFixed(2)}x`,
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await medirTamano());
