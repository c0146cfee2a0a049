// The kinds of download store, the contract every store implements and the worker's choice, apart from the stores'
// code: the page needs these names at start, the stores only at its first file query (descargasAlmacen.ts).

export type TipoAlmacen = 'opfsAcceso' | 'opfsEscritura' | 'indexedDb';

/** Every kind, fastest first: the order in which the worker tries them. */
export const TIPOS_ALMACEN: readonly TipoAlmacen[] = Object.freeze([
  'opfsAcceso',
  'opfsEscritura',
  'indexedDb',
]);

/** The store the worker chose: none when no kind works; `duradero` false when the files last only the session. */
export interface EleccionAlmacen {
  tipo: TipoAlmacen | null;
  duradero: boolean;
}

export interface AlmacenArchivos {
  readonly tipo: TipoAlmacen;
  /** Opens a file as it is (bytes left by a cut transfer stay), creating it when missing. Worker only. */
  abrirEscritor(nombre: string): Promise<Escritor>;
  /** Where the validator of the file's cut transfer is kept. Worker only. */
  reanudacion(nombre: string): MemoriaReanudacion;
  /** Names of the stored files ("412.mp3"). */
  nombres(): Promise<string[]>;
  /** The file's bytes as a Blob (backed by storage, not memory), or null when it is missing. */
  leer(nombre: string): Promise<Blob | null>;
  /** Removes the file and what was kept to resume it; a missing file is no failure. */
  eliminar(nombre: string): Promise<void>;
}

/** Where the blocks go. `escribir` must be done with the block when it returns (or resolves). */
export interface Escritor {
  /** Bytes already in the file when it was opened (a transfer cut earlier); 0 for a new file. */
  tamano?: number;
  escribir(bloque: Uint8Array<ArrayBuffer>, posicion: number): void | Promise<void>;
  /** Cuts the file to `tamano` bytes (0 when a transfer starts again); a writer that cannot only starts fresh. */
  truncar?(tamano: number): void | Promise<void>;
  terminar(): void | Promise<void>;
  /** Closes without keeping anything; the caller then removes the file. */
  descartar(): void | Promise<void>;
}

/**
 * Where a transfer keeps the validator (ETag, else Last-Modified) of its first answer, so a later transfer of the
 * same address into the same file can ask for the rest only.
 */
export interface MemoriaReanudacion {
  /** The validator kept for this address, or null. */
  leer(direccion: string): Promise<string | null>;
  guardar(direccion: string, validador: string): Promise<void>;
  borrar(): Promise<void>;
}
