// `npm start`: the reference backend with the built client, on the settings of the environment.
import { opcionesDelEntorno, origenContrasenaDemo } from './configuracion.ts';
import { CarpetaEnUso, iniciarServidor, type OpcionesServidor, type ServidorKelvoran } from './index.ts';

let opciones: OpcionesServidor;
let servidor: ServidorKelvoran;
const inicio = performance.now();
try {
  opciones = opcionesDelEntorno();
  servidor = await iniciarServidor(opciones);
} catch (fallo) {
  // A wrong setting or a data folder held by another server: one clear sentence and a non-zero exit.
  const conocido =
    fallo instanceof CarpetaEnUso || (fallo instanceof Error && /^[A-Z_]+ debe /.test(fallo.message));
  console.error(conocido ? (fallo as Error).message : fallo);
  process.exit(1);
}
const segundos = ((performance.now() - inicio) / 1000).toFixed(1);
const publica = opciones.urlPublica ?? servidor.url;
// Listening on every interface, records still point to the loopback address unless PUBLIC_URL names another.
const todas = opciones.host === '0.0.0.0' || opciones.host === '::';
const aviso =
  todas && !opciones.urlPublica
    ? '\n  Desde otros equipos: indica en PUBLIC_URL la dirección por la que la abren.\n'
    : '';

console.log(`
Kelvoran está en marcha (${servidor.motor === 'postgres' ? 'PostgreSQL' : `PGlite en ${opciones.carpetaDatos}`}${
  servidor.sembrado ? ', contenido de demostración creado' : ''
}, ${segundos} s).

  Abre la aplicación:  ${publica}/
  Sitio web:           ${publica}/sitio/
  API:                 ${publica}/api/v2/${
    opciones.urlPublica ? `\n  Escucha en:          ${servidor.url}` : ''
  }

  Cuentas de demostración: ${servidor.demo.usuarios.join(' y ')}
  Contraseña:              ${origenContrasenaDemo()}
${aviso}`);

let cerrando = false;
for (const senal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(senal, () => {
    if (cerrando) return;
    cerrando = true;
    servidor.cerrar().then(
      () => process.exit(0),
      (fallo: unknown) => {
        console.error(fallo);
        process.exit(1);
      },
    );
  });
}
