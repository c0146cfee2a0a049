// `npm start`: the reference backend with the built client, on the settings of the environment.
import { opcionesDelEntorno } from './configuracion.ts';
import { iniciarServidor } from './index.ts';

const opciones = opcionesDelEntorno();
const inicio = performance.now();
const servidor = await iniciarServidor(opciones);
const segundos = ((performance.now() - inicio) / 1000).toFixed(1);

console.log(`
Kelvoran está en marcha (${servidor.motor === 'postgres' ? 'PostgreSQL' : `PGlite en ${opciones.carpetaDatos}`}${
  servidor.sembrado ? ', contenido de demostración creado' : ''
}, ${segundos} s).

  Abre la aplicación:  ${servidor.url}/
  Sitio web:           ${servidor.urlSitio}
  API:                 ${servidor.urlApi}

  Cuentas de demostración: ${servidor.demo.usuarios.join(' y ')}
  Contraseña:              ${servidor.demo.contrasena}
`);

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
