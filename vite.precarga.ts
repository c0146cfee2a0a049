// The page's early script (public/precarga.js) is copied from the public folder as it is written, comments
// included; it is one of the scripts every start loads, so the build writes it minified, as it does the app's.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { minify, type Plugin } from 'vite';

const ARCHIVO = 'precarga.js';

export function precargaMinimizada(): Plugin {
  let salida = '';
  return {
    name: 'kelvoran-precarga-minimizada',
    apply: 'build',
    configResolved(config) {
      salida = resolve(config.root, config.build.outDir);
    },
    // The public folder is in the output by now; the service worker and the compressed copies come after.
    generateBundle: {
      order: 'post',
      async handler() {
        const ruta = join(salida, ARCHIVO);
        const fuente = await readFile(ruta, 'utf8').catch(() => null);
        if (fuente === null) return;
        const { code, errors } = await minify(ARCHIVO, fuente, {});
        if (errors.length > 0) this.error(`${ARCHIVO}: ${errors.map((e) => e.message).join('; ')}`);
        await writeFile(ruta, code);
      },
    },
  };
}
