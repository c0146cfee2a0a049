// A scripted HTTP server on 127.0.0.1 for flow tests: each route answers what the test says (or never), and
// every request is recorded with its method, path, headers and body (as sent and as read).
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';

export interface PeticionRecibida {
  metodo: string;
  /** Path and query as sent, below the API root ("usuario/7/"). */
  ruta: string;
  cabeceras: IncomingHttpHeaders;
  /** The body as text, '' when none. */
  texto: string;
  /** The body read as JSON (the text itself when it is not JSON), null when none. */
  cuerpo: unknown;
}

/** What a route answers: a status and a body (a record or list goes out as JSON, a text as is). */
export interface Guion {
  status?: number;
  json?: unknown;
  texto?: string;
  /** Never answers (the request stays open until the server closes). */
  colgar?: boolean;
  /** Answers after this many milliseconds. */
  demora?: number;
}

export type Manejador = (peticion: PeticionRecibida) => Guion;

export interface ServidorGuionado {
  /** The API root: "http://127.0.0.1:PORT/api/v2/". */
  raizApi: string;
  peticiones: PeticionRecibida[];
  /** Sets the answer of "METHOD path" ("POST api-token-auth/"); a function sees each request. */
  responder(clave: string, guion: Guion | Manejador): void;
  /** Forgets every route and recorded request. */
  reiniciar(): void;
  cerrar(): Promise<void>;
}

const PREFIJO = '/api/v2/';

function leerCuerpo(texto: string): unknown {
  if (texto === '') return null;
  try {
    return JSON.parse(texto);
  } catch {
    return texto;
  }
}

export async function iniciarServidorGuionado(): Promise<ServidorGuionado> {
  const rutas = new Map<string, Manejador>();
  const peticiones: PeticionRecibida[] = [];
  const colgadas = new Set<ServerResponse>();

  const servidor = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', () => {
      const url = req.url ?? '';
      const recibido = Buffer.concat(partes).toString('utf8');
      const peticion: PeticionRecibida = {
        metodo: req.method ?? '',
        ruta: url.startsWith(PREFIJO) ? url.slice(PREFIJO.length) : url,
        cabeceras: req.headers,
        texto: recibido,
        cuerpo: leerCuerpo(recibido),
      };
      peticiones.push(peticion);
      const manejador = rutas.get(`${peticion.metodo} ${peticion.ruta}`);
      const guion: Guion = manejador
        ? manejador(peticion)
        : { status: 404, json: { detail: 'No encontrado.' } };
      if (guion.colgar) {
        colgadas.add(res);
        return;
      }
      const texto = guion.texto ?? (guion.json === undefined ? '' : JSON.stringify(guion.json));
      const contestar = () => {
        res.writeHead(
          guion.status ?? 200,
          guion.texto === undefined ? { 'Content-Type': 'application/json' } : {},
        );
        res.end(texto);
      };
      if (guion.demora) setTimeout(contestar, guion.demora);
      else contestar();
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;

  return {
    raizApi: `http://127.0.0.1:${port}${PREFIJO}`,
    peticiones,
    responder(clave, guion) {
      rutas.set(clave, typeof guion === 'function' ? guion : () => guion);
    },
    reiniciar() {
      rutas.clear();
      peticiones.length = 0;
    },
    async cerrar() {
      for (const res of colgadas) res.destroy();
      servidor.closeAllConnections();
      await new Promise<void>((listo) => servidor.close(() => listo()));
    },
  };
}

/** An address on loopback where nothing listens: requests there get no answer at all. */
export async function direccionSinServidor(): Promise<string> {
  const servidor = createServer();
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  await new Promise<void>((listo) => servidor.close(() => listo()));
  return `http://127.0.0.1:${port}${PREFIJO}`;
}

interface RedDePrueba {
  readonly servidor: ServidorGuionado;
  /** An API root where nothing listens. */
  readonly sinServidor: string;
}

/** For one test file: the scripted server and a dead address, started once, routes forgotten after each test. */
export function redDePrueba(): RedDePrueba {
  let servidor: ServidorGuionado | undefined;
  let sinServidor = '';
  beforeAll(async () => {
    servidor = await iniciarServidorGuionado();
    sinServidor = await direccionSinServidor();
  });
  afterEach(() => servidor?.reiniciar());
  afterAll(() => servidor?.cerrar());
  return {
    get servidor() {
      if (!servidor) throw new Error('El servidor guionado aún no ha arrancado');
      return servidor;
    },
    get sinServidor() {
      return sinServidor;
    },
  };
}
