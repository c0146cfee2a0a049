// The hooks tests drive a server with, as a Fastify plugin that only test servers register (index.ts): sessions
// revoked or aged, audio transfers cut midway, records pointed at a proxy, the reports and reset links stored,
// and the mail sent so far. They act on the server's own objects, never behind an HTTP path.
import { Readable } from 'node:stream';
import fp from 'fastify-plugin';
import type { Complemento } from '../aplicacion.ts';
import { normalizarUrlPublica } from '../arranque.ts';
import type { Cartero } from '../correo.ts';
import type { Contexto } from '../contexto.ts';
import { claseDelAudio } from '../rutas/medios.ts';

interface EscuchaRecibida {
  clase: number;
  segundos: number;
  recibida: string;
}

export interface GanchosPrueba {
  /** Revokes every session token of the user (an expired session); returns how many there were. */
  revocarSesiones(username: string): Promise<number>;
  /** Moves the last use of every session token of the user `dias` days back. */
  envejecerSesiones(username: string, dias: number): Promise<void>;
  /** From now on the audio of the class stops after `bytes` bytes and its connection closes. */
  cortarAudio(idClase: number, bytes: number): void;
  /** Lifts the cut of one class, or of all. */
  restaurarAudio(idClase?: number): void;
  /** From now on records point to `url` (a proxy in front of the server). */
  publicarEn(url: string): void;
  /** The listening reports the user sent, oldest first. */
  escuchas(username: string): Promise<EscuchaRecibida[]>;
  /** The account id of a login name. */
  idUsuario(username: string): Promise<number>;
  /** The password-reset links of the user as stored: the hash of each token and how long it was given. */
  enlacesRestablecer(username: string): Promise<{ hash: string; vida: number }[]>;
  /** Makes every reset link of the user an hour and a second old. */
  caducarEnlaces(username: string): Promise<void>;
  /** Resolves once every mail asked for so far has been sent or written (or has failed). */
  esperarCorreos(): Promise<void>;
}

/**
 * A body that stops after its first `bytes` bytes: they are written, then the connection is closed, as a network
 * failure would leave it. The declared Content-Length stays that of the whole body.
 */
function cuerpoCortado(cuerpo: Buffer, bytes: number, salida: NodeJS.WritableStream): Readable {
  let escrito = false;
  return new Readable({
    read() {
      if (escrito) return;
      escrito = true;
      // Fastify closes the connection when the body it sends fails after its headers are out.
      salida.write(cuerpo.subarray(0, bytes), () => this.destroy(new Error('Transferencia cortada')));
    },
  });
}

/** The cartero of `contexto`, keeping each mail in `enCurso` while it is being sent or written. */
function seguirCorreos(cartero: Cartero, enCurso: Set<Promise<unknown>>): Cartero {
  return {
    destino: cartero.destino,
    enviar(correo) {
      const envio = cartero.enviar(correo);
      const terminado = envio.then(
        () => undefined,
        () => undefined,
      );
      enCurso.add(terminado);
      void terminado.then(() => enCurso.delete(terminado));
      return envio;
    },
    cerrar: () => cartero.cerrar(),
  };
}

/**
 * The test hooks of one server: `complemento` goes to the server's start, and `ganchos` work once it has
 * started (the start registers it before it listens).
 */
export function crearGanchosPrueba(): { complemento: Complemento; ganchos: GanchosPrueba } {
  let contexto: Contexto | undefined;
  const cortesAudio = new Map<number, number>();
  const correosEnCurso = new Set<Promise<unknown>>();

  const bd = () => {
    if (!contexto) throw new Error('El servidor de prueba aún no ha arrancado');
    return contexto.bd;
  };
  const idUsuario = async (username: string) => {
    const [fila] = await bd().consultar<{ id: number }>(
      'SELECT id FROM usuarios WHERE lower(username) = lower($1)',
      [username],
    );
    if (!fila) throw new Error(`No existe el usuario ${username}`);
    return fila.id;
  };

  const complemento = fp<{ contexto: Contexto }>(
    async (app, opciones) => {
      contexto = opciones.contexto;
      contexto.cartero = seguirCorreos(contexto.cartero, correosEnCurso);
      app.addHook('onSend', async (peticion, respuesta, cuerpo) => {
        const idClase = claseDelAudio(peticion.raw.url);
        const corte = idClase === null ? undefined : cortesAudio.get(idClase);
        if (corte === undefined || peticion.method !== 'GET' || !Buffer.isBuffer(cuerpo)) return cuerpo;
        if (respuesta.statusCode !== 200 && respuesta.statusCode !== 206) return cuerpo;
        return corte < cuerpo.length ? cuerpoCortado(cuerpo, corte, respuesta.raw) : cuerpo;
      });
    },
    { name: 'ganchos-prueba' },
  );

  const ganchos: GanchosPrueba = {
    async revocarSesiones(username) {
      const filas = await bd().consultar('DELETE FROM fichas WHERE usuario_id = $1 RETURNING hash', [
        await idUsuario(username),
      ]);
      return filas.length;
    },
    async envejecerSesiones(username, dias) {
      await bd().consultar(
        'UPDATE fichas SET usada = usada - make_interval(days => $2) WHERE usuario_id = $1',
        [await idUsuario(username), dias],
      );
    },
    cortarAudio(idClase, bytes) {
      cortesAudio.set(idClase, Math.max(0, Math.floor(bytes)));
    },
    restaurarAudio(idClase) {
      if (idClase === undefined) cortesAudio.clear();
      else cortesAudio.delete(idClase);
    },
    publicarEn(url) {
      if (!contexto) throw new Error('El servidor de prueba aún no ha arrancado');
      contexto.urlPublica = normalizarUrlPublica(url);
    },
    async escuchas(username) {
      return bd().consultar<EscuchaRecibida & Record<string, unknown>>(
        `SELECT clase_id AS clase, segundos,
                to_char(recibida AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') AS recibida
           FROM escuchas WHERE usuario_id = $1 ORDER BY id`,
        [await idUsuario(username)],
      );
    },
    idUsuario,
    async enlacesRestablecer(username) {
      return bd().consultar<{ hash: string; vida: number }>(
        `SELECT hash, extract(epoch FROM caduca - creado)::int AS vida
           FROM restablecimientos WHERE usuario_id = $1 ORDER BY creado`,
        [await idUsuario(username)],
      );
    },
    async caducarEnlaces(username) {
      await bd().consultar(
        `UPDATE restablecimientos SET creado = now() - interval '1 hour 1 second',
                caduca = now() - interval '1 second' WHERE usuario_id = $1`,
        [await idUsuario(username)],
      );
    },
    async esperarCorreos() {
      await Promise.allSettled([...correosEnCurso]);
    },
  };
  return { complemento, ganchos };
}
