// In-memory key-value store for tests: its contents are open to the test, reads and writes can be made to fail,
// and every call is recorded.
import type { PuertoAlmacen } from '../almacen';

export interface LlamadaAlmacen {
  metodo: 'leer' | 'escribir';
  clave: string;
  /** The text given to `escribir`. */
  valor?: string;
  /** Whether the call failed because the test asked for it. */
  fallida: boolean;
}

export interface AlmacenMemoria extends PuertoAlmacen {
  /** What the store holds now; a test may read, add and remove entries. */
  readonly contenido: Map<string, string>;
  /** While true, every `leer` rejects. */
  fallarLecturas: boolean;
  /** While true, every `escribir` rejects and changes nothing. */
  fallarEscrituras: boolean;
  /** Every call in order, failed ones included. */
  readonly llamadas: LlamadaAlmacen[];
  /** Keys of the writes that succeeded, in order. */
  escrituras(): string[];
}

export function crearAlmacenMemoria(inicial: Record<string, string> = {}): AlmacenMemoria {
  const cadenas = new Map<string, Promise<unknown>>();
  const almacen: AlmacenMemoria = {
    contenido: new Map(Object.entries(inicial)),
    fallarLecturas: false,
    fallarEscrituras: false,
    llamadas: [],
    escrituras: () =>
      almacen.llamadas
        .filter((llamada) => llamada.metodo === 'escribir' && !llamada.fallida)
        .map((l) => l.clave),

    async leer(clave) {
      const fallida = almacen.fallarLecturas;
      almacen.llamadas.push({ metodo: 'leer', clave, fallida });
      if (fallida) throw new Error(`Lectura fallida: ${clave}`);
      return almacen.contenido.get(clave) ?? null;
    },

    async escribir(clave, valor) {
      const fallida = almacen.fallarEscrituras;
      almacen.llamadas.push({ metodo: 'escribir', clave, valor, fallida });
      if (fallida) throw new Error(`Escritura fallida: ${clave}`);
      almacen.contenido.set(clave, valor);
    },

    actualizar(clave, cambio) {
      // The changes of one key follow each other, as the web store's lock makes them.
      const anterior = cadenas.get(clave) ?? Promise.resolve();
      const esta = anterior
        .catch(() => undefined)
        .then(async () => {
          const actual = await almacen.leer(clave);
          const nuevo = cambio(actual);
          if (nuevo === null) return actual;
          await almacen.escribir(clave, nuevo);
          return nuevo;
        });
      cadenas.set(clave, esta);
      return esta;
    },
  };
  return almacen;
}
