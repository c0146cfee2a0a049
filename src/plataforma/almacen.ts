// Key-value store port: texts under keys, private to the application and encrypted at rest.

export interface PuertoAlmacen {
  /** The text stored under the key, or null when the key holds nothing. Rejects when the store fails. */
  leer(clave: string): Promise<string | null>;
  /** Replaces the key's whole value (the empty text keeps the key present). Rejects when the store fails. */
  escribir(clave: string, valor: string): Promise<void>;
  /**
   * Reads the key, hands its text to `cambio` and stores what that returns (null: nothing is written), with no
   * other `actualizar` of the key in between, from this page or another of the app's windows: two windows that
   * change one record each keep the other's change. Resolves with the text the key holds afterwards.
   */
  actualizar(clave: string, cambio: (actual: string | null) => string | null): Promise<string | null>;
}
