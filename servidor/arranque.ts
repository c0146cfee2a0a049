// Starts the reference backend: opens, migrates and seeds its database, encodes its tracks, builds the Fastify
// application and listens. `npm start` runs it as it is; tests start it through index.ts, with their hooks.
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { construirAplicacion, type Complemento } from './aplicacion.ts';
import { abrirBaseDatos } from './bd/abrir.ts';
import type { BaseDatos } from './bd/baseDatos.ts';
import { huellaMigraciones, migrar } from './bd/migraciones.ts';
import { memoriaSembrada } from './bd/plantilla.ts';
import { crearCacheComentarios } from './cacheComentarios.ts';
import { cargarCatalogo } from './catalogo.ts';
import { crearCartero } from './correo.ts';
import { AjusteNoValido } from './errores.ts';
import type { Contexto } from './contexto.ts';
import { crearRegistro, type NivelRegistro } from './registro.ts';
import type { LimiteIntentos } from './rutas/cuentas.ts';
import {
  crearFrenoLogin,
  crearLimitePorCuenta,
  FRENO_LOGIN_POR_DEFECTO,
  type AjustesFrenoLogin,
} from './seguridad/limitesCuenta.ts';
import type { ConfianzaProxy } from './seguridad/proxies.ts';
import { crearTurnosClave, LIMITE_HASHES_POR_DEFECTO, type LimiteHashes } from './seguridad/turnosClave.ts';
import { tomarCarpeta } from './bd/cerrojoCarpeta.ts';
import { CUENTAS_DEMO } from './semilla/contenido.ts';
import { cargarPistas, type VariantePistas } from './semilla/pistas.ts';
import { huellaSemilla, sembrar } from './semilla/sembrar.ts';

export { CarpetaEnUso } from './bd/cerrojoCarpeta.ts';
export { AjusteNoValido } from './errores.ts';

export const CONTRASENA_DEMO_POR_DEFECTO = 'kelvoran-demo';
export const DIAS_SESION_SIN_USO = 30;

const RAIZ = fileURLToPath(new URL('../', import.meta.url));
/** Where encoded tracks are kept between runs when no data folder is used (git-ignored). */
export const CARPETA_GENERADA = join(RAIZ, 'servidor', 'generado');

export interface OpcionesServidor {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 8000; 0 picks a free port. */
  puerto?: number;
  /** Data folder: the PGlite files and the encoded tracks. Default ./datos. */
  carpetaDatos?: string;
  /** A fresh PGlite in memory, gone when the server closes (tests). */
  memoria?: boolean;
  /** PostgreSQL connection URL; when given, PGlite is not used. */
  urlBaseDatos?: string;
  /** PostgreSQL only: work inside this schema (created when missing). */
  esquema?: string;
  /** PostgreSQL only: drop `esquema` when the server closes (throwaway test schemas). */
  borrarEsquemaAlCerrar?: boolean;
  /** Password of the demo accounts. Default "kelvoran-demo". */
  contrasenaDemo?: string;
  /** Built client to serve at /; null serves none. Default <repo>/dist. */
  carpetaCliente?: string | null;
  /** `breves`: a dozen tracks of 3 to 18 seconds instead of 4 seconds to 3 minutes (quick test seeding). */
  pistas?: VariantePistas;
  /** Folder of encoded tracks. Default <carpetaDatos>/pistas, or servidor/generado/pistas in memory. */
  carpetaPistas?: string;
  /** Login attempts allowed per client address, counted by this server alone. Default 10 a minute. */
  limiteLogin?: LimiteIntentos;
  /** Failed logins per account before its logins close for a while. Default 10 in 15 minutes, then 1 minute. */
  frenoLogin?: AjustesFrenoLogin;
  /** Comments one account may post. Default 30 a minute. */
  limiteComentarios?: LimiteIntentos;
  /** Days a session may go unused before it ends. Default 30. */
  diasSesionSinUso?: number;
  /** The proxies whose forwarding headers tell the client's address (TRUST_PROXY). Default: none. */
  confianzaProxy?: ConfianzaProxy;
  /**
   * Posts of each of the web site's forms (sign-up, reset request, new password) allowed per client address, each
   * form counted apart. Default 10 every 10 minutes.
   */
  limiteRegistro?: LimiteIntentos;
  /** Password hashes run at once and waiting. Default 2 and 8. */
  limiteHashes?: LimiteHashes;
  /** The public address (scheme, host, port) records point to; default: http://HOST:PORT as listened on. */
  urlPublica?: string;
  /** Log on standard output, one line per request at `info`. Default `silent`. */
  registro?: NivelRegistro;
  /** Where log lines go instead of standard output (tests). */
  salidaRegistro?: (linea: string) => void;
  /** Outgoing mail. Without `urlSmtp` each mail is an .eml file in `carpeta`. */
  correo?: OpcionesCorreo;
}

interface OpcionesCorreo {
  /** smtp:// or smtps:// address of the server that sends the mail (SMTP_URL). */
  urlSmtp?: string;
  /** The From of every mail (MAIL_FROM). */
  remitente?: string;
  /** Default <carpetaDatos>/correos, or a fresh temporary folder in memory. */
  carpeta?: string;
}

export interface ServidorEnMarcha {
  /** http://host:port, no trailing slash. */
  url: string;
  /** The API root, ending in "/api/v2/". */
  urlApi: string;
  /** The web site, ending in "/sitio/". */
  urlSitio: string;
  motor: 'pglite' | 'postgres';
  demo: { usuarios: string[]; contrasena: string };
  /** True when this start seeded the demo content. */
  sembrado: boolean;
  /** Where mail goes, in one sentence (for the start-up banner). */
  destinoCorreo: string;
  /** The folder of .eml files when mail is not sent by SMTP. */
  carpetaCorreos: string;
  cerrar(): Promise<void>;
}

/** Starts a server; `complementos` are registered on its application before the routes. */
export async function arrancarServidor(
  opciones: OpcionesServidor = {},
  complementos: readonly Complemento[] = [],
): Promise<ServidorEnMarcha> {
  const host = opciones.host ?? '127.0.0.1';
  const carpetaDatos = resolve(opciones.carpetaDatos ?? 'datos');
  const contrasena = opciones.contrasenaDemo ?? CONTRASENA_DEMO_POR_DEFECTO;
  const enMemoria = opciones.memoria === true && !opciones.urlBaseDatos;
  const carpetaPistas =
    opciones.carpetaPistas ?? (enMemoria ? join(CARPETA_GENERADA, 'pistas') : join(carpetaDatos, 'pistas'));

  const variante = opciones.pistas ?? 'completas';
  const urlPublica =
    opciones.urlPublica === undefined ? undefined : normalizarUrlPublica(opciones.urlPublica);
  // The embedded database's folder belongs to one server at a time.
  const liberarCarpeta =
    enMemoria || opciones.urlBaseDatos ? async () => undefined : await tomarCarpeta(carpetaDatos);

  // Preparing the database and encoding tracks (in worker threads) overlap.
  const [base, cargadas] = await Promise.allSettled([
    prepararBaseDatos(opciones, enMemoria, carpetaDatos, contrasena, variante),
    cargarPistas(carpetaPistas, variante),
  ]);
  if (base.status === 'rejected') {
    await liberarCarpeta();
    throw base.reason;
  }
  const { bd, sembrada } = base.value;
  if (cargadas.status === 'rejected') {
    await bd.cerrar().catch(() => undefined);
    await liberarCarpeta();
    throw cargadas.reason;
  }
  const pistas = cargadas.value;

  try {
    const catalogo = await cargarCatalogo(bd, pistas);

    let urlEscucha = '';
    // A server in memory keeps its mail in a folder of its own, gone with it.
    const correosTemporales = !opciones.correo?.carpeta && enMemoria;
    const carpetaCorreos =
      opciones.correo?.carpeta ??
      (correosTemporales ? mkdtempSync(join(tmpdir(), 'kelvoran-correos-')) : join(carpetaDatos, 'correos'));
    const cartero = crearCartero({
      urlSmtp: opciones.correo?.urlSmtp,
      remitente: opciones.correo?.remitente,
      carpeta: carpetaCorreos,
    });
    const contexto: Contexto = {
      bd,
      catalogo,
      urlPublica,
      urlEscucha: () => urlEscucha,
      turnosClave: crearTurnosClave(opciones.limiteHashes ?? LIMITE_HASHES_POR_DEFECTO),
      frenoLogin: crearFrenoLogin(opciones.frenoLogin ?? FRENO_LOGIN_POR_DEFECTO),
      limiteComentarios: crearLimitePorCuenta(
        opciones.limiteComentarios ?? { maximo: 30, ventanaMs: 60_000 },
        (espera) => `Has publicado demasiados comentarios seguidos. Vuelve a intentarlo en ${espera}.`,
      ),
      diasSesionSinUso: opciones.diasSesionSinUso ?? DIAS_SESION_SIN_USO,
      cacheComentarios: crearCacheComentarios(bd.motor === 'pglite'),
      registro: crearRegistro(opciones.registro ?? 'silent', opciones.salidaRegistro),
      cartero,
    };
    const app = await construirAplicacion({
      contexto,
      carpetaCliente: opciones.carpetaCliente === undefined ? join(RAIZ, 'dist') : opciones.carpetaCliente,
      limiteLogin: opciones.limiteLogin ?? { maximo: 10, ventanaMs: 60_000 },
      limiteRegistro: opciones.limiteRegistro ?? { maximo: 10, ventanaMs: 600_000 },
      confianzaProxy: opciones.confianzaProxy,
      complementos,
    });
    await app.listen({ host, port: opciones.puerto ?? 8000 });
    const direccion = app.server.address();
    const puerto = typeof direccion === 'object' && direccion ? direccion.port : (opciones.puerto ?? 8000);
    const hostUrl = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
    urlEscucha = `http://${hostUrl}:${puerto}`;

    let cerrado: Promise<void> | undefined;
    return {
      url: urlEscucha,
      urlApi: `${urlEscucha}/api/v2/`,
      urlSitio: `${urlEscucha}/sitio/`,
      motor: bd.motor,
      demo: { usuarios: CUENTAS_DEMO.map((c) => c.username), contrasena },
      sembrado: sembrada,
      destinoCorreo: cartero.destino,
      carpetaCorreos,
      cerrar() {
        cerrado ??= (async () => {
          await app.close();
          cartero.cerrar();
          if (correosTemporales) await rm(carpetaCorreos, { recursive: true, force: true });
          await bd.cerrar();
          await liberarCarpeta();
          if (opciones.borrarEsquemaAlCerrar && opciones.urlBaseDatos && opciones.esquema) {
            const { borrarEsquema } = await import('./bd/postgres.ts');
            await borrarEsquema(opciones.urlBaseDatos, opciones.esquema);
          }
        })();
        return cerrado;
      },
    };
  } catch (fallo) {
    await bd.cerrar().catch(() => undefined);
    await liberarCarpeta();
    throw fallo;
  }
}

/** An http(s) address of scheme, host and port (a path is not allowed), without a trailing slash. */
export function normalizarUrlPublica(texto: string): string {
  let url: URL | undefined;
  try {
    url = new URL(texto);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.pathname !== '/' ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new AjusteNoValido(
      `PUBLIC_URL debe ser una dirección http:// o https:// sin ruta, como https://kelvoran.example (es «${texto}»).`,
    );
  }
  return url.origin;
}

/** Opens, migrates and seeds the database the options name. */
async function prepararBaseDatos(
  opciones: OpcionesServidor,
  enMemoria: boolean,
  carpetaDatos: string,
  contrasena: string,
  variante: VariantePistas,
): Promise<{ bd: BaseDatos; sembrada: boolean }> {
  const preparar = async (bd: BaseDatos) => {
    const { sembrada } = await bd.conCerrojo(async () => {
      await migrar(bd);
      return sembrar(bd, contrasena, variante);
    });
    return sembrada;
  };
  if (enMemoria) {
    // Everything the seeded content depends on, the year included (the agenda covers this year and the next).
    const partes = [
      await huellaMigraciones(),
      await huellaSemilla(),
      variante,
      contrasena,
      String(new Date().getUTCFullYear()),
    ];
    const { bd } = await memoriaSembrada(join(CARPETA_GENERADA, 'plantillas'), partes, async (nueva) => {
      await preparar(nueva);
    });
    return { bd, sembrada: true };
  }
  const bd = await abrirBaseDatos(
    opciones.urlBaseDatos
      ? { url: opciones.urlBaseDatos, esquema: opciones.esquema }
      : { carpeta: join(carpetaDatos, 'pglite') },
  );
  try {
    return { bd, sembrada: await preparar(bd) };
  } catch (fallo) {
    await bd.cerrar().catch(() => undefined);
    throw fallo;
  }
}
