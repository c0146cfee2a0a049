// In-memory databases for tests start from a saved copy of a seeded one: loading a dump takes a fraction of
// the time of creating, migrating and seeding. The copy is keyed by everything that shapes its content.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BaseDatos } from './baseDatos.ts';
import { abrirPglite } from './pglite.ts';

/**
 * A seeded in-memory PGlite. `preparar` migrates and seeds a new database; it runs only when no saved copy for
 * `partesClave` exists in `carpeta`, and its result is saved there for the next time.
 */
export async function memoriaSembrada(
  carpeta: string,
  partesClave: string[],
  preparar: (bd: BaseDatos) => Promise<void>,
): Promise<{ bd: BaseDatos; preparada: boolean }> {
  const clave = createHash('sha256').update(partesClave.join('\u0000')).digest('hex').slice(0, 20);
  const ruta = join(carpeta, `pglite-${clave}.tar`);
  const guardada = await readFile(ruta).catch(() => null);
  if (guardada) {
    try {
      return { bd: await abrirPglite(undefined, new Blob([guardada])), preparada: false };
    } catch {
      // A damaged copy: build a new one below.
    }
  }
  const bd = await abrirPglite();
  try {
    await preparar(bd);
    const volcado = Buffer.from(await (await bd.volcar()).arrayBuffer());
    await mkdir(carpeta, { recursive: true });
    const temporal = `${ruta}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    await writeFile(temporal, volcado);
    await rename(temporal, ruta);
    await podar(carpeta);
  } catch (fallo) {
    await bd.cerrar();
    throw fallo;
  }
  return { bd, preparada: true };
}

const GUARDADAS = 4;

/** Keeps the few newest copies; older ones belong to schemas or content that changed since. */
async function podar(carpeta: string): Promise<void> {
  const copias = await Promise.all(
    (await readdir(carpeta))
      .filter((a) => /^pglite-[0-9a-f]+\.tar$/.test(a))
      .map(async (a) => ({ ruta: join(carpeta, a), cambio: (await stat(join(carpeta, a))).mtimeMs })),
  );
  copias.sort((a, b) => b.cambio - a.cambio);
  await Promise.all(copias.slice(GUARDADAS).map((c) => rm(c.ruta, { force: true })));
}
