// One server per data folder. PGlite keeps the database in files that only one process may write: a second server
// on the same folder would answer every write and lose them. A lock file holding the owner's process id marks the
// folder as taken; a lock whose process is gone (a server killed with kill -9) is taken over.
import { mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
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

function vive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function pidDe(ruta: string): Promise<number | null> {
  const texto = await readFile(ruta, 'utf8').catch(() => '');
  const pid = Number(texto.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : null;
}

async function crearExclusivo(ruta: string): Promise<boolean> {
  try {
    const archivo = await open(ruta, 'wx');
    try {
      await archivo.writeFile(`${process.pid}\n`);
    } finally {
      await archivo.close();
    }
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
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
  try {
    await tomarArchivo(carpeta);
  } catch (error) {
    retenidas.delete(carpeta);
    throw error;
  }
  const ruta = join(carpeta, NOMBRE_CERROJO);
  let liberada = false;
  return async () => {
    if (liberada) return;
    liberada = true;
    if ((await pidDe(ruta)) === process.pid) await unlink(ruta).catch(() => undefined);
    retenidas.delete(carpeta);
  };
}

async function tomarArchivo(carpeta: string): Promise<void> {
  await mkdir(carpeta, { recursive: true });
  const ruta = join(carpeta, NOMBRE_CERROJO);
  for (let intento = 0; intento < 5; intento++) {
    if (await crearExclusivo(ruta)) return;
    const pid = await pidDe(ruta);
    // Our own pid in a lock we did not write was left by an earlier process that had the same id.
    if (pid !== null && pid !== process.pid && vive(pid)) throw new CarpetaEnUso(carpeta, pid);
    // A stale lock: move it aside under a name of our own, so that of two servers taking it over at once only
    // one removes it, then try again.
    const aparte = `${ruta}.${process.pid}.viejo`;
    const movida = await rename(ruta, aparte).then(
      () => true,
      () => false,
    );
    if (movida) {
      const movido = await pidDe(aparte);
      if (movido !== null && movido !== pid && movido !== process.pid && vive(movido)) {
        // Another server took it over between our read and the move: give it back.
        await rename(aparte, ruta).catch(() => undefined);
        throw new CarpetaEnUso(carpeta, movido);
      }
      await unlink(aparte).catch(() => undefined);
    }
  }
  throw new CarpetaEnUso(carpeta, (await pidDe(ruta)) ?? 0);
}
