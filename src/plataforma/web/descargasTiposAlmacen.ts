// The kinds of download store and the worker's choice, apart from the stores' code: the page needs these names at
// start, the stores only at its first file query (descargasAlmacen.ts).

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
