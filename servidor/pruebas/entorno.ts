// Test support: a fresh server per suite on each database engine, and a small HTTP client for its API.
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { join } from 'node:path';
import {
  CARPETA_GENERADA,
  esquemaDePrueba,
  iniciarServidor,
  type OpcionesServidor,
  type ServidorKelvoran,
} from '../index.ts';
import { crearComprobacionSerializacion } from './serializacion.ts';

/** A throwaway PostgreSQL database; without it the PostgreSQL runs are skipped. */
export const URL_PG = process.env.KELVORAN_PG_URL_PRUEBAS || undefined;

export const PGLITE = { nombre: 'PGlite', url: undefined } as const;
export const POSTGRESQL = { nombre: 'PostgreSQL', url: URL_PG } as const;
export const MOTORES = [PGLITE, POSTGRESQL] as const;

export type Motor = (typeof MOTORES)[number];

/** Options for a quick test server on `motor`: ephemeral port, short tracks, its own database or schema. */
export function opcionesDePrueba(motor: Motor, extra: OpcionesServidor = {}): OpcionesServidor {
  return {
    puerto: 0,
    pistas: 'breves',
    carpetaCliente: null,
    // Suites log in often, also with wrong passwords; the limits themselves are tested with their own servers.
    limiteLogin: { maximo: 1000, ventanaMs: 60_000 },
    frenoLogin: { fallos: 1000, ventanaMs: 60_000, esperaMs: 1000, esperaMaximaMs: 1000 },
    carpetaPistas: join(CARPETA_GENERADA, 'pistas'),
    ...(motor.url
      ? { urlBaseDatos: motor.url, esquema: esquemaDePrueba(), borrarEsquemaAlCerrar: true }
      : { memoria: true }),
    ...extra,
  };
}

/**
 * Runs `cuerpo` once per engine against a server started for that run (PostgreSQL only when
 * KELVORAN_PG_URL_PRUEBAS is set). `cuerpo` gets a getter, valid inside tests and hooks. Every JSON answer of the
 * run must be written as JSON.stringify writes it: the suite fails on any answer a response schema changed.
 */
export function paraCadaMotor(
  titulo: string,
  cuerpo: (api: () => ClienteApi) => void,
  extra: OpcionesServidor = {},
): void {
  for (const motor of MOTORES) {
    describe.skipIf(motor.nombre === 'PostgreSQL' && !URL_PG)(`${titulo} [${motor.nombre}]`, () => {
      let servidor: ServidorKelvoran | undefined;
      let cliente: ClienteApi | undefined;
      const serializacion = crearComprobacionSerializacion();
      beforeAll(async () => {
        servidor = await iniciarServidor(opcionesDePrueba(motor, extra), [serializacion.complemento]);
        cliente = new ClienteApi(servidor);
      });
      afterAll(async () => {
        await servidor?.cerrar();
        expect(serializacion.diferencias).toEqual([]);
      });
      cuerpo(() => {
        if (!cliente) throw new Error('El servidor de prueba no arrancó');
        return cliente;
      });
    });
  }
}

/** Seconds of a class record's `duracion` ("mm:ss" or "h:mm:ss"). */
export const segundos = (duracion: string) =>
  duracion.split(':').reduce((total, parte) => total * 60 + Number(parte), 0);

interface Respuesta<T = unknown> {
  estado: number;
  cuerpo: T;
  texto: string;
  cabeceras: Headers;
}

interface Pedido {
  cuerpo?: unknown;
  /** Sends "Authorization: Token <token>" and the JSON content type, as the client's token header set does. */
  token?: string;
  cabeceras?: Record<string, string>;
}

export class ClienteApi {
  constructor(readonly servidor: ServidorKelvoran) {}

  /** `ruta` is relative to the API root, as the client writes it ("home/", "clase/3"). */
  api<T = unknown>(metodo: string, ruta: string, pedido: Pedido = {}): Promise<Respuesta<T>> {
    return this.pedir<T>(metodo, this.servidor.urlApi + ruta, pedido);
  }

  async pedir<T = unknown>(metodo: string, url: string, pedido: Pedido = {}): Promise<Respuesta<T>> {
    const cabeceras: Record<string, string> = { ...pedido.cabeceras };
    if (pedido.token !== undefined) {
      cabeceras['content-type'] ??= 'application/json';
      cabeceras.authorization = `Token ${pedido.token}`;
    }
    let cuerpo: string | undefined;
    if (pedido.cuerpo !== undefined) {
      cabeceras['content-type'] ??= 'application/json';
      cuerpo = typeof pedido.cuerpo === 'string' ? pedido.cuerpo : JSON.stringify(pedido.cuerpo);
    }
    const respuesta = await fetch(url, { method: metodo, headers: cabeceras, body: cuerpo });
    const texto = await respuesta.text();
    let decodificado: unknown = texto;
    if ((respuesta.headers.get('content-type') ?? '').includes('json') && texto)
      decodificado = JSON.parse(texto);
    return { estado: respuesta.status, cuerpo: decodificado as T, texto, cabeceras: respuesta.headers };
  }

  /** Logs in as the client does (two JSON decodings) and returns the login record. */
  async entrar(
    username: string,
    password = this.servidor.demo.contrasena,
  ): Promise<{ token: string; id: number }> {
    const respuesta = await this.api<string>('POST', 'api-token-auth/', { cuerpo: { username, password } });
    if (respuesta.estado !== 200)
      throw new Error(`Login de ${username}: ${respuesta.estado} ${respuesta.texto}`);
    return JSON.parse(respuesta.cuerpo) as { token: string; id: number };
  }
}
