// `npm start`: the reference backend with the built client, on the settings of the environment.
import { opcionesDelEntorno, textoArranque } from './configuracion.ts';
import {
  AjusteNoValido,
  arrancarServidor,
  CarpetaEnUso,
  type OpcionesServidor,
  type ServidorEnMarcha,
} from './arranque.ts';

let opciones: OpcionesServidor;
let servidor: ServidorEnMarcha;
const inicio = performance.now();
try {
  opciones = opcionesDelEntorno();
  servidor = await arrancarServidor(opciones);
} catch (fallo) {
  // A wrong setting or a data folder held by another server: one clear sentence and a non-zero exit.
  const conocido = fallo instanceof CarpetaEnUso || fallo instanceof AjusteNoValido;
  console.error(conocido ? fallo.message : fallo);
  process.exit(1);
}
const segundos = ((performance.now() - inicio) / 1000).toFixed(1);
console.log(textoArranque(servidor, opciones, segundos));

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
