// A screen's code that failed to load because a new version retired its file: the page reloads on the web; a
// native build carries all its code.

export interface ContratoArchivoRetirado {
  /**
   * When the server no longer has the module `error` names, reloads the page, once per file. Resolves true when
   * the page is reloading.
   */
  recargarSiArchivoRetirado: (error: unknown) => Promise<boolean>;
}
