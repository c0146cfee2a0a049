// A build step of our own: after every other plugin has written its files (the service worker included), each
// text file of the output gets a brotli and a gzip copy beside it (`x.js.br`, `x.js.gz`), which the server sends
// as they are to browsers that accept them. Pictures, fonts that are compressed already and audio are left alone.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { constants, brotliCompressSync, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The endings of the files worth compressing: text, and fonts without compression of their own. */
export const COMPRIMIBLES = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|ttf|otf|ico)$/;

/** Files shorter than this gain nothing worth a second request path. */
const MINIMO_BYTES = 256;

async function archivos(carpeta: string): Promise<string[]> {
  const entradas = await readdir(carpeta, { withFileTypes: true, recursive: true });
  return entradas.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes `.br` and `.gz` beside every compressible file of `carpeta`; returns how many files got them. */
export async function comprimirCarpeta(carpeta: string): Promise<number> {
  let cuenta = 0;
  for (const ruta of await archivos(carpeta)) {
    if (!COMPRIMIBLES.test(ruta)) continue;
    const bytes = await readFile(ruta);
    if (bytes.length < MINIMO_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // A copy that is not smaller would only cost the browser a decoding step.
    if (br.length < bytes.length) await writeFile(`${ruta}.br`, br);
    if (gz.length < bytes.length) await writeFile(`${ruta}.gz`, gz);
    cuenta++;
  }
  return cuenta;
}

export function comprimirSalida(): Plugin {
  let carpeta = '';
  return {
    name: 'kelvoran:comprimir-salida',
    apply: 'build',
    configResolved(config) {
      carpeta = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await comprimirCarpeta(carpeta);
      },
    },
  };
}
