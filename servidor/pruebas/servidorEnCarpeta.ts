// A quick test server on the data folder DATA_DIR, in a process of its own (short tracks, no client): prints its
// address on one line once it listens; on a held folder it says so and exits 1, as `npm start` does.
import { join } from 'node:path';
import { CARPETA_GENERADA, CarpetaEnUso, iniciarServidor } from '../index.ts';

try {
  const servidor = await iniciarServidor({
    puerto: 0,
    pistas: 'breves',
    carpetaCliente: null,
    carpetaDatos: process.env.DATA_DIR,
    carpetaPistas: join(CARPETA_GENERADA, 'pistas'),
  });
  console.log(servidor.url);
  process.on('SIGTERM', () => void servidor.cerrar().then(() => process.exit(0)));
} catch (fallo) {
  console.error(fallo instanceof CarpetaEnUso ? fallo.message : fallo);
  process.exit(1);
}
