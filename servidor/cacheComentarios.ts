// The answer of a class's comment list, kept while nothing changes it. The list is the contract's whole list, and
// reading thousands of rows through PGlite holds the process's only thread for tens of milliseconds: a few readers
// of a long list would starve every other request. Kept only on PGlite, whose database one process alone writes
// (the data folder's lock), so every change passes through this process; servers sharing a PostgreSQL database
// could not tell each other of a change.
export interface CacheComentarios {
  /** The JSON text of the list of `clase` as seen from `origen`; `leer` builds it when it is not kept. */
  lista(clase: number, origen: string, leer: () => Promise<string>): Promise<string>;
  /** A comment of the class was posted or deleted. */
  olvidarClase(clase: number): void;
  /** What every list shows of an author (name, picture) may have changed. */
  olvidarTodo(): void;
}

/** Lists over this many bytes in all are forgotten, the least recently read first. */
const BYTES_MAXIMOS = 32 * 1024 * 1024;

export function crearCacheComentarios(activa: boolean, bytesMaximos = BYTES_MAXIMOS): CacheComentarios {
  const entradas = new Map<string, string>();
  let bytes = 0;
  // A change while a list is being read: that reading must not be kept.
  const versiones = new Map<number, number>();
  let versionGeneral = 0;
  const version = (clase: number) => `${versionGeneral}.${versiones.get(clase) ?? 0}`;
  const quitar = (clave: string) => {
    const texto = entradas.get(clave);
    if (texto === undefined) return;
    bytes -= texto.length;
    entradas.delete(clave);
  };
  return {
    async lista(clase, origen, leer) {
      if (!activa) return leer();
      const clave = `${clase} ${origen}`;
      const guardada = entradas.get(clave);
      if (guardada !== undefined) {
        // Read again: the last to be forgotten.
        entradas.delete(clave);
        entradas.set(clave, guardada);
        return guardada;
      }
      const antes = version(clase);
      const texto = await leer();
      if (version(clase) === antes && texto.length <= bytesMaximos) {
        quitar(clave);
        entradas.set(clave, texto);
        bytes += texto.length;
        for (const vieja of entradas.keys()) {
          if (bytes <= bytesMaximos) break;
          quitar(vieja);
        }
      }
      return texto;
    },
    olvidarClase(clase) {
      versiones.set(clase, (versiones.get(clase) ?? 0) + 1);
      for (const clave of [...entradas.keys()]) if (clave.startsWith(`${clase} `)) quitar(clave);
    },
    olvidarTodo() {
      versionGeneral += 1;
      for (const clave of [...entradas.keys()]) quitar(clave);
    },
  };
}
