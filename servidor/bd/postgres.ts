// A PostgreSQL server through `pg`: a connection pool, optionally confined to one schema.
import pg from 'pg';
import type { BaseDatos, Consultor, Fila } from './baseDatos.ts';

// Key of the advisory lock that serialises migrations and seeding between servers sharing a database.
const CERROJO_ARRANQUE = 4_172_031;

const NOMBRE_ESQUEMA = /^[a-z_][a-z0-9_]{0,62}$/;

function consultor(cliente: pg.Pool | pg.PoolClient): Consultor {
  return {
    async consultar<T = Fila>(sql: string, parametros: readonly unknown[] = []) {
      const resultado = await cliente.query(sql, parametros as unknown[]);
      return resultado.rows as T[];
    },
    async ejecutarGuion(sql: string) {
      await cliente.query(sql);
    },
  };
}

export async function abrirPostgres(url: string, esquema?: string): Promise<BaseDatos> {
  if (esquema !== undefined && !NOMBRE_ESQUEMA.test(esquema)) {
    throw new Error(`Nombre de esquema no válido: ${esquema}`);
  }
  if (esquema) {
    // The schema must exist before connections that search it are opened.
    const inicial = new pg.Client({ connectionString: url });
    await inicial.connect();
    try {
      await inicial.query(`CREATE SCHEMA IF NOT EXISTS ${esquema}`);
    } catch (error) {
      // Two servers creating it at the same moment: IF NOT EXISTS does not cover the race, the catalogue's unique
      // index refuses the second one. The schema exists either way.
      const codigo = (error as { code?: string }).code;
      if (codigo !== '23505' && codigo !== '42P06') throw error;
    } finally {
      await inicial.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(esquema ? { options: `-c search_path=${esquema}` } : {}),
  });
  // An idle client that loses its server must not bring the process down; the next query reports it.
  pool.on('error', (error) => console.error('PostgreSQL:', error.message));

  return {
    motor: 'postgres',
    ...consultor(pool),
    async transaccion(trabajo) {
      const cliente = await pool.connect();
      try {
        await cliente.query('BEGIN');
        const resultado = await trabajo(consultor(cliente));
        await cliente.query('COMMIT');
        return resultado;
      } catch (error) {
        await cliente.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        cliente.release();
      }
    },
    async conCerrojo(trabajo) {
      const cliente = await pool.connect();
      try {
        await cliente.query('SELECT pg_advisory_lock($1)', [CERROJO_ARRANQUE]);
        try {
          return await trabajo();
        } finally {
          await cliente.query('SELECT pg_advisory_unlock($1)', [CERROJO_ARRANQUE]);
        }
      } finally {
        cliente.release();
      }
    },
    async cerrar() {
      await pool.end();
    },
  };
}

/** Drops a schema made for a test run (the database itself belongs to whoever created it). */
export async function borrarEsquema(url: string, esquema: string): Promise<void> {
  if (!NOMBRE_ESQUEMA.test(esquema)) throw new Error(`Nombre de esquema no válido: ${esquema}`);
  const cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
  try {
    await cliente.query(`DROP SCHEMA IF EXISTS ${esquema} CASCADE`);
  } finally {
    await cliente.end();
  }
}
