// The embedded database: PGlite in a folder, or in memory for tests.
import { mkdir } from 'node:fs/promises';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import type { BaseDatos, Consultor, Fila } from './baseDatos.ts';

function consultor(db: PGlite | Transaction): Consultor {
  return {
    async consultar<T = Fila>(sql: string, parametros: readonly unknown[] = []) {
      const resultado = await db.query<T>(sql, parametros as unknown[]);
      return resultado.rows;
    },
    async ejecutarGuion(sql: string) {
      await db.exec(sql);
    },
  };
}

/**
 * Opens PGlite in `carpeta`, or in memory; in memory it may start as a copy of `plantilla`, a dump of
 * another database's files (much quicker than creating an empty one).
 */
export async function abrirPglite(
  carpeta?: string,
  plantilla?: Blob,
): Promise<BaseDatos & { volcar(): Promise<Blob> }> {
  if (carpeta) await mkdir(carpeta, { recursive: true });
  const db = await PGlite.create(
    carpeta ? { dataDir: carpeta } : plantilla ? { loadDataDir: plantilla } : {},
  );
  // PGlite runs one statement at a time in this process, so the lock only has to order our own callers.
  let cola: Promise<unknown> = Promise.resolve();
  return {
    motor: 'pglite',
    ...consultor(db),
    transaccion: (trabajo) => db.transaction((tx) => trabajo(consultor(tx))),
    conCerrojo<T>(trabajo: () => Promise<T>): Promise<T> {
      const turno = cola.then(trabajo, trabajo);
      cola = turno.catch(() => undefined);
      return turno;
    },
    cerrar: () => db.close(),
    volcar: async () => (await db.dumpDataDir('none')) as Blob,
  };
}
