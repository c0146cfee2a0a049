// Runs every benchmark in turn and prints each figure beside its baseline from the same run.
import { medirTamano } from './tamano';
import { medirArranque } from './arranque';
import { medirRendersReproduccion } from './reproduccion';
import { medirDescargas } from './descargas';
import { medirRenders } from './renders';
import { medirServidor } from './servidor';

const medidas: Array<[string, () => Promise<string>]> = [
  ['tamaño', medirTamano],
  ['arranque en frío', medirArranque],
  ['renders del reproductor', medirRendersReproduccion],
  ['renders de la lista de clases', medirRenders],
  ['descargas', medirDescargas],
  ['servidor', medirServidor],
];

for (const [nombre, medir] of medidas) {
  try {
    console.log(await medir());
  } catch (error) {
    console.error(`benchmark ${nombre} falló:`, error);
    process.exitCode = 1;
  }
  console.log('');
}
