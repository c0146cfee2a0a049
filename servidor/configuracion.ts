// Settings of `npm start`, read from the environment.
import { CONTRASENA_DEMO_POR_DEFECTO, normalizarUrlPublica, type OpcionesServidor } from './index.ts';
import { esNivelRegistro, NIVELES } from './registro.ts';

export function opcionesDelEntorno(entorno: NodeJS.ProcessEnv = process.env): OpcionesServidor {
  const puerto = entorno.PORT === undefined || entorno.PORT === '' ? 8000 : Number(entorno.PORT);
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65_535) {
    throw new Error(`PORT debe ser un número de puerto entre 0 y 65535 (es «${entorno.PORT}»).`);
  }
  const nivel = entorno.LOG_LEVEL || 'info';
  if (!esNivelRegistro(nivel)) {
    throw new Error(`LOG_LEVEL debe ser uno de ${NIVELES.join(', ')} (es «${nivel}»).`);
  }
  return {
    host: entorno.HOST || '127.0.0.1',
    puerto,
    carpetaDatos: entorno.DATA_DIR || './datos',
    urlBaseDatos: entorno.DATABASE_URL || undefined,
    contrasenaDemo: entorno.KELVORAN_DEMO_PASSWORD || CONTRASENA_DEMO_POR_DEFECTO,
    urlPublica: entorno.PUBLIC_URL ? normalizarUrlPublica(entorno.PUBLIC_URL) : undefined,
    registro: nivel,
  };
}

/** Where the demo password comes from, for the start-up banner (which never prints the password itself). */
export function origenContrasenaDemo(entorno: NodeJS.ProcessEnv = process.env): string {
  return entorno.KELVORAN_DEMO_PASSWORD
    ? 'la de la variable KELVORAN_DEMO_PASSWORD'
    : 'la predeterminada (README, apartado «Settings»); cámbiala con KELVORAN_DEMO_PASSWORD';
}
