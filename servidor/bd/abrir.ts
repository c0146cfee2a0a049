// Opens the database the options name: a PostgreSQL server when given its URL, else the embedded PGlite.
import type { BaseDatos } from './baseDatos.ts';

interface OpcionesBaseDatos {
  /** Connection URL of a PostgreSQL server; without it the embedded PGlite is used. */
  url?: string;
  /** PostgreSQL only: schema to work in (created when missing), so several servers can share one database. */
  esquema?: string;
  /** PGlite only: folder of the database files; absent means in memory. */
  carpeta?: string;
}

export async function abrirBaseDatos(opciones: OpcionesBaseDatos): Promise<BaseDatos> {
  if (opciones.url) {
    const { abrirPostgres } = await import('./postgres.ts');
    return abrirPostgres(opciones.url, opciones.esquema);
  }
  const { abrirPglite } = await import('./pglite.ts');
  return abrirPglite(opciones.carpeta);
}
