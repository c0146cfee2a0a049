// Settings of `npm start`, read from the environment, and the banner it prints once it listens.
import {
  CONTRASENA_DEMO_POR_DEFECTO,
  DIAS_SESION_SIN_USO,
  normalizarUrlPublica,
  type OpcionesServidor,
  type ServidorEnMarcha,
} from './arranque.ts';
import { AjusteNoValido } from './errores.ts';
import { esNivelRegistro, NIVELES } from './registro.ts';
import { confianzaProxy } from './seguridad/proxies.ts';

export function opcionesDelEntorno(entorno: NodeJS.ProcessEnv = process.env): OpcionesServidor {
  const puerto = entorno.PORT === undefined || entorno.PORT === '' ? 8000 : Number(entorno.PORT);
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65_535) {
    throw new AjusteNoValido(`PORT debe ser un número de puerto entre 0 y 65535 (es «${entorno.PORT}»).`);
  }
  const nivel = entorno.LOG_LEVEL || 'info';
  if (!esNivelRegistro(nivel)) {
    throw new AjusteNoValido(`LOG_LEVEL debe ser uno de ${NIVELES.join(', ')} (es «${nivel}»).`);
  }
  const urlSmtp = entorno.SMTP_URL || undefined;
  if (urlSmtp && !/^smtps?:\/\/[^/]/.test(urlSmtp)) {
    throw new AjusteNoValido(
      'SMTP_URL debe ser una dirección smtp:// o smtps://, como smtp://usuario:clave@correo.example:587.',
    );
  }
  const dias = entorno.SESSION_IDLE_DAYS ? Number(entorno.SESSION_IDLE_DAYS) : DIAS_SESION_SIN_USO;
  if (!Number.isInteger(dias) || dias < 1 || dias > 3650) {
    throw new AjusteNoValido(
      `SESSION_IDLE_DAYS debe ser un número de días entre 1 y 3650 (es «${entorno.SESSION_IDLE_DAYS}»).`,
    );
  }
  return {
    host: entorno.HOST || '127.0.0.1',
    puerto,
    carpetaDatos: entorno.DATA_DIR || './datos',
    urlBaseDatos: entorno.DATABASE_URL || undefined,
    contrasenaDemo: entorno.KELVORAN_DEMO_PASSWORD || CONTRASENA_DEMO_POR_DEFECTO,
    urlPublica: entorno.PUBLIC_URL ? normalizarUrlPublica(entorno.PUBLIC_URL) : undefined,
    registro: nivel,
    correo: { urlSmtp, remitente: entorno.MAIL_FROM || undefined },
    confianzaProxy: confianzaProxy(entorno.TRUST_PROXY),
    diasSesionSinUso: dias,
  };
}

/** Where the demo password comes from, for the start-up banner (which never prints the password itself). */
function origenContrasenaDemo(entorno: NodeJS.ProcessEnv = process.env): string {
  return entorno.KELVORAN_DEMO_PASSWORD
    ? 'la de la variable KELVORAN_DEMO_PASSWORD'
    : 'la predeterminada (README, apartado «Settings»); cámbiala con KELVORAN_DEMO_PASSWORD';
}

/** The start-up banner: where to open the app and the demo accounts (never their password). */
export function textoArranque(
  servidor: Pick<ServidorEnMarcha, 'motor' | 'sembrado' | 'url' | 'demo' | 'destinoCorreo'>,
  opciones: OpcionesServidor,
  segundos: string,
  entorno: NodeJS.ProcessEnv = process.env,
): string {
  const publica = opciones.urlPublica ?? servidor.url;
  const motor = servidor.motor === 'postgres' ? 'PostgreSQL' : `PGlite en ${opciones.carpetaDatos ?? ''}`;
  const lineas = [
    '',
    `Kelvoran está en marcha (${motor}${servidor.sembrado ? ', contenido de demostración creado' : ''}, ${segundos} s).`,
    '',
    `  Abre la aplicación:  ${publica}/`,
    `  Sitio web:           ${publica}/sitio/`,
    `  API:                 ${publica}/api/v2/`,
    ...(opciones.urlPublica ? [`  Escucha en:          ${servidor.url}`] : []),
    '',
    `  Cuentas de demostración: ${servidor.demo.usuarios.join(' y ')}`,
    `  Contraseña:              ${origenContrasenaDemo(entorno)}`,
    '',
    `  Correo: ${servidor.destinoCorreo}.`,
  ];
  // Listening on every interface, records still point to the loopback address unless PUBLIC_URL names another.
  if ((opciones.host === '0.0.0.0' || opciones.host === '::') && !opciones.urlPublica) {
    lineas.push('', '  Desde otros equipos: indica en PUBLIC_URL la dirección por la que la abren.');
  }
  return `${lineas.join('\n')}\n`;
}
