// Runs every benchmark in turn and prints each figure beside its baseline from the same run.
import { medirTamano } from './tamano';
import { medirArranque } from './arranque';
import { medirLighthouse } from './lighthouse';
import { medirPinturaImagenes } from './pinturaImagenes';
import { medirEscenas } from './escenas';
import { medirRendersReproduccion } from './reproduccion';
import { medirDescargas } from './descargas';
import { medirRenders } from './renders';
import { medirServidor } from './servidor';
import { medirComentarios } from './servidorComentarios';

/**
 * Awaits the benchmarks one at a time in the order of this list, so they do not compete with each
 * other for the machine, and prints each text as soon as it is ready.
 */
const medidas: Array<[string, () => Promise<string>]> = [
  ['tamaño', medirTamano],
  ['arranque en frío', medirArranque],
  ['lighthouse', medirLighthouse],
  ['pintura de imágenes', medirPinturaImagenes],
  ['renders del reproductor', medirRendersReproduccion],
  ['renders de la lista de clases', medirRenders],
  ['escenas apiladas', medirEscenas],
  ['descargas', medirDescargas],
  ['servidor', medirServidor],
  ['comentarios en el servidor', medirComentarios],
];

for (const [nombre, medir] of medidas) {
  try {
    console.log(await medir());
  } catch (error) {
    console.error(`benchmark ${nombre} falló:`, error);
    // Setting the code instead of exiting lets the remaining benchmarks run, while the process
    // still ends with status 1 after a failure.
    process.exitCode = 1;
  }
  console.log('');
}
