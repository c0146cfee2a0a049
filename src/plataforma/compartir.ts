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
  /** Opens the share sheet; rejects when sharing is not possible or fails. */
  compartir(contenido: ContenidoCompartido): Promise<void>;
}
