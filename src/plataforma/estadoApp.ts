// Foreground/background state of the application, and hiding the keyboard.

export type EstadoAplicacion = 'active' | 'background' | 'inactive';

export interface PuertoEstadoApp {
  actual(): EstadoAplicacion;
  suscribir(oyente: (estado: EstadoAplicacion) => void): () => void;
  ocultarTeclado(): void;
}
