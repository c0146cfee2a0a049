// Applies the plain SQL files of `migraciones/` in name order, each once, each in its own transaction.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BaseDatos } from './baseDatos.ts';

const CARPETA = fileURLToPath(new URL('./migraciones/', import.meta.url));

export async function migrar(bd: BaseDatos): Promise<string[]> {
  await bd.ejecutarGuion(
    'CREATE TABLE IF NOT EXISTS migraciones (nombre TEXT PRIMARY KEY, aplicada TIMESTAMPTZ NOT NULL DEFAULT now())',
  );
  const hechas = new Set(
    (await bd.consultar<{ nombre: string }>('SELECT nombre FROM migraciones')).map((f) => f.nombre),
  );
  const archivos = (await readdir(CARPETA)).filter((a) => a.endsWith('.sql')).sort();
  const aplicadas: string[] = [];
  for (const archivo of archivos) {
    if (hechas.has(archivo)) continue;
    const guion = await readFile(CARPETA + archivo, 'utf8');
    await bd.transaccion(async (tx) => {
      await tx.ejecutarGuion(guion);
      await tx.consultar('INSERT INTO migraciones (nombre) VALUES ($1)', [archivo]);
    });
    aplicadas.push(archivo);
  }
  return aplicadas;
}

/** A fingerprint of every migration file, to tell databases built from different schemas apart. */
export async function huellaMigraciones(): Promise<string> {
  const hash = createHash('sha256');
  for (const archivo of (await readdir(CARPETA)).filter((a) => a.endsWith('.sql')).sort()) {
    hash.update(archivo).update(await readFile(CARPETA + archivo));
  }
  return hash.digest('hex');
}
