// Snapshot and share port: a PNG picture of the screen and the system share sheet.

export interface ContenidoCompartido {
  mensaje: string;
  titulo?: string;
  asunto?: string;
  /** A picture to attach (a data: or blob: address of a PNG). */
  imagen?: string;
  /** Background picture of the share sheet, where the platform offers one (the web's does not). */
  imagenFondo?: string;
  /** Address the shared content is attributed to, where the platform offers one (the web's does not). */
  enlaceAtribucion?: string;
}

export interface PuertoCompartir {
  /** A PNG snapshot of the visible screen at the given quality (0 to 1), as an address. */
  capturarPantalla(calidad: number): Promise<string>;
  /** Whether there is a share sheet at all (browsers without one get the fallbacks below). */
  puedeCompartir(): boolean;
  /** Opens the share sheet; rejects when sharing is not possible or fails. */
  compartir(contenido: ContenidoCompartido): Promise<void>;
  /** Puts the text on the clipboard; rejects where copying is refused. */
  copiarTexto(texto: string): Promise<void>;
  /** Saves the picture (a data: or blob: address) as a file on the device; rejects when it cannot. */
  guardarImagen(imagen: string): Promise<void>;
}
