// One small interface over the two databases the server runs on: embedded PGlite and a PostgreSQL server.
// Both speak the same SQL with $n parameters; values are never spliced into statements.

export type Fila = Record<string, unknown>;

export interface Consultor {
  /** One parameterised statement; the rows it returns. */
  consultar<T = Fila>(sql: string, parametros?: readonly unknown[]): Promise<T[]>;
  /** A script of several statements without parameters (migrations only). */
  ejecutarGuion(sql: string): Promise<void>;
}

export interface BaseDatos extends Consultor {
  readonly motor: 'pglite' | 'postgres';
  /** Runs `trabajo` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaccion<T>(trabajo: (tx: Consultor) => Promise<T>): Promise<T>;
  /** Runs `trabajo` while holding a lock shared by every server on the same database (migrations, seeding). */
  conCerrojo<T>(trabajo: () => Promise<T>): Promise<T>;
  cerrar(): Promise<void>;
}
