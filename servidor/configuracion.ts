// Settings of `npm start`, read from the environment.
import { CONTRASENA_DEMO_POR_DEFECTO, type OpcionesServidor } from './index.ts';

export function opcionesDelEntorno(entorno: NodeJS.ProcessEnv = process.env): OpcionesServidor {
  const puerto = entorno.PORT === undefined || entorno.PORT === '' ? 8000 : Number(entorno.PORT);
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65_535) {
    throw new Error(`PORT debe ser un número de puerto entre 0 y 65535 (es «${entorno.PORT}»).`);
  }
  return {
    host: entorno.HOST || '127.0.0.1',
    puerto,
    carpetaDatos: entorno.DATA_DIR || './datos',
    urlBaseDatos: entorno.DATABASE_URL || undefined,
    contrasenaDemo: entorno.KELVORAN_DEMO_PASSWORD || CONTRASENA_DEMO_POR_DEFECTO,
    registro: true,
  };
}
