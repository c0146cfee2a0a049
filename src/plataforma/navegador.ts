// Browser and e-mail port: opens http:, https: and mailto: addresses only, after parsing them.

export interface PuertoNavegador {
  /** Opens the address in the web browser; false when it is refused (bad address or scheme) or fails. */
  abrirDireccion(direccion: string): Promise<boolean>;
  /** Opens the e-mail composer addressed to `destino` with a subject and body. */
  redactarCorreo(destino: string, asunto: string, cuerpo: string): Promise<boolean>;
}
