// One server per data folder. PGlite keeps the database in files that only one process may write: a second server
// on the same folder would answer every write and lose them. A process id alone cannot tell who holds the folder:
// two containers on one volume are each PID 1 in their own PID namespace. So the holder listens on a Unix socket
// in the folder, which the kernel closes when the holder dies however it dies (kill -9 included), and which any
// process that can open the folder can reach, whatever its PID namespace. The lock file names the socket and the
// holder's pid (for the message); a lock whose socket no longer answers is taken over.
import { randomBytes } from 'node:crypto';
import { closeSync, openSync } from 'node:fs';
import { link, mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';

export const NOMBRE_CERROJO = 'servidor.pid';

/** Folders this process holds or is taking now. */
const retenidas = new Set<string>();

export class CarpetaEnUso extends Error {
  constructor(
    readonly carpeta: string,
    readonly pid: number,
  ) {
    super(`La carpeta de datos ${carpeta} está en uso por otro servidor (pid ${pid}).`);
  }
}

/** What the lock file says: the holder's pid and the name of its socket in the folder. */
interface Registro {
  pid: number;
  enlace?: string;
}

async function leerRegistro(ruta: string): Promise<Registro | null> {
  const texto = await readFile(ruta, 'utf8').catch(() => '');
  const [primera = '', segunda = ''] = texto.split('\n');
  const pid = Number(primera.trim());
  if (!Number.isInteger(pid) || pid <= 0) return null;
  const enlace = /^servidor-[0-9a-f]{16}\.sock$/.test(segunda.trim()) ? segunda.trim() : undefined;
  return { pid, enlace };
}

// Socket addresses are limited to about a hundred bytes; a deeper folder is reached through a descriptor of it.
const LARGO_MAXIMO_SOCKET = 100;

/** Runs `usar` with an address of `nombre` inside `carpeta` short enough for a socket. */
async function conDireccion<T>(carpeta: string, nombre: string, usar: (direccion: string) => Promise<T>) {
  const completa = join(carpeta, nombre);
  if (Buffer.byteLength(completa) <= LARGO_MAXIMO_SOCKET || process.platform !== 'linux')
    return usar(completa);
  const descriptor = openSync(carpeta, 'r');
  try {
    return await usar(`/proc/self/fd/${descriptor}/${nombre}`);
  } finally {
    closeSync(descriptor);
  }
}

/** Whether a live server listens on the socket `enlace` of the folder. */
function responde(carpeta: string, enlace: string): Promise<boolean> {
  return conDireccion(
    carpeta,
    enlace,
    (direccion) =>
      new Promise<boolean>((resolver) => {
        const conexion = connect(direccion);
        const terminar = (vivo: boolean) => {
          conexion.destroy();
          resolver(vivo);
        };
        conexion.once('connect', () => terminar(true));
        conexion.once('error', (error: NodeJS.ErrnoException) =>
          // Refused or missing: nobody listens any more. Anything else (a full backlog, no permission): someone is.
          terminar(!['ECONNREFUSED', 'ENOENT', 'ENOTSOCK'].includes(error.code ?? '')),
        );
        // A listening socket is accepted by the kernel at once, even while its process is busy.
        conexion.setTimeout(5000, () => terminar(true));
      }),
  );
}

/** Listens on a new socket of the folder; its connections are closed as they come (they only ask "alive?"). */
async function escuchar(carpeta: string, enlace: string): Promise<Server> {
  const servidor = createServer((conexion) => conexion.destroy());
  await conDireccion(
    carpeta,
    enlace,
    (direccion) =>
      new Promise<void>((resolver, rechazar) => {
        servidor.once('error', rechazar);
        servidor.listen(direccion, () => {
          servidor.off('error', rechazar);
          resolver();
        });
      }),
  );
  // It must not keep the process alive on its own.
  servidor.unref();
  return servidor;
}

async function cerrarEscucha(carpeta: string, enlace: string, servidor: Server): Promise<void> {
  await new Promise<void>((resolver) => servidor.close(() => resolver()));
  await unlink(join(carpeta, enlace)).catch(() => undefined);
}

/** Creates the lock file with its whole content, or returns false when there is one. */
async function crearExclusivo(ruta: string, registro: Required<Registro>): Promise<boolean> {
  // Written aside and linked into place: the file never exists half written, and link fails if it exists.
  const borrador = `${ruta}.${registro.enlace}.nuevo`;
  await writeFile(borrador, `${registro.pid}\n${registro.enlace}\n`);
  try {
    await link(borrador, ruta);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    await unlink(borrador).catch(() => undefined);
  }
}

/** Whether the holder a lock names is alive. A lock without a socket (an older server's) is judged by its pid. */
async function vivo(carpeta: string, registro: Registro): Promise<boolean> {
  if (registro.enlace) return responde(carpeta, registro.enlace);
  try {
    process.kill(registro.pid, 0);
    return registro.pid !== process.pid;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the folder for this process, or throws CarpetaEnUso naming the process that holds it. Returns what
 * releases it.
 */
export async function tomarCarpeta(carpeta: string): Promise<() => Promise<void>> {
  // Reserved within this process before any await, so two servers of one process cannot both take it.
  if (retenidas.has(carpeta)) throw new CarpetaEnUso(carpeta, process.pid);
  retenidas.add(carpeta);
  let liberarArchivo: () => Promise<void>;
  try {
    liberarArchivo = await tomarArchivo(carpeta);
  } catch (error) {
    retenidas.delete(carpeta);
    throw error;
  }
  let liberada = false;
  return async () => {
    if (liberada) return;
    liberada = true;
    await liberarArchivo();
    retenidas.delete(carpeta);
  };
}

async function tomarArchivo(carpeta: string): Promise<() => Promise<void>> {
  await mkdir(carpeta, { recursive: true });
  const ruta = join(carpeta, NOMBRE_CERROJO);
  const propio = { pid: process.pid, enlace: `servidor-${randomBytes(8).toString('hex')}.sock` };
  // Listening before the lock names the socket: a lock never names a socket nobody listens on yet.
  const escucha = await escuchar(carpeta, propio.enlace);
  const liberar = async () => {
    const actual = await leerRegistro(ruta);
    if (actual?.enlace === propio.enlace) await unlink(ruta).catch(() => undefined);
    await cerrarEscucha(carpeta, propio.enlace, escucha);
  };
  try {
    for (let intento = 0; intento < 5; intento++) {
      if (await crearExclusivo(ruta, propio)) return liberar;
      const otro = await leerRegistro(ruta);
      if (otro && (await vivo(carpeta, otro))) throw new CarpetaEnUso(carpeta, otro.pid);
      // A stale lock: move it aside under a name of our own, so that of two servers taking it over at once only
      // one removes it, then try again.
      const aparte = `${ruta}.${propio.enlace}.viejo`;
      const movida = await rename(ruta, aparte).then(
        () => true,
        () => false,
      );
      if (!movida) continue;
      const movido = await leerRegistro(aparte);
      if (movido && movido.enlace !== otro?.enlace && (await vivo(carpeta, movido))) {
        // Another server took it over between our read and the move: give it back.
        await rename(aparte, ruta).catch(() => undefined);
        throw new CarpetaEnUso(carpeta, movido.pid);
      }
      await unlink(aparte).catch(() => undefined);
      // The dead holder's socket file stays behind when it is killed.
      if (movido?.enlace) await unlink(join(carpeta, movido.enlace)).catch(() => undefined);
    }
    throw new CarpetaEnUso(carpeta, (await leerRegistro(ruta))?.pid ?? 0);
  } catch (error) {
    await cerrarEscucha(carpeta, propio.enlace, escucha);
    throw error;
  }
}
