// Key-value store port: texts under keys, private to the application and encrypted at rest.

export interface PuertoAlmacen {
  /** The text stored under the key, or null when the key holds nothing. Rejects when the store fails. */
  leer(clave: string): Promise<string | null>;
  /** Replaces the key's whole value (the empty text keeps the key present). Rejects when the store fails. */
  escribir(clave: string, valor: string): Promise<void>;
}
