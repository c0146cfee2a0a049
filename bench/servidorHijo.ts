// The server under load in a process of its own, so the load generator does not share its event loop.
// Prints one JSON line with its address, then runs until it is told to stop.
import { join } from 'node:path';
import { CARPETA_GENERADA, esquemaDePrueba, iniciarServidor } from '../servidor/index.ts';

const url = process.env.KELVORAN_BENCH_PG_URL;
// The comment benchmark posts thousands from one account: it lifts the per-account limit.
const comentariosPorMinuto = Number(process.env.KELVORAN_BENCH_COMENTARIOS_POR_MINUTO ?? '');
const servidor = await iniciarServidor({
  puerto: 0,
  pistas: 'breves',
  carpetaCliente: null,
  carpetaPistas: join(CARPETA_GENERADA, 'pistas'),
  limiteLogin: { maximo: 1000, ventanaMs: 60_000 },
  ...(comentariosPorMinuto > 0
    ? { limiteComentarios: { maximo: comentariosPorMinuto, ventanaMs: 60_000 } }
    : {}),
  ...(url
    ? { urlBaseDatos: url, esquema: esquemaDePrueba(), borrarEsquemaAlCerrar: true }
    : { memoria: true }),
});
console.log(
  JSON.stringify({ url: servidor.url, motor: servidor.motor, contrasena: servidor.demo.contrasena }),
);

const parar = () => {
  servidor.cerrar().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGTERM', parar);
process.on('SIGINT', parar);
