// Reachability port: whether the device is connected, with a notice on every change.

export interface PuertoRed {
  conectado(): boolean;
  /** Calls `oyente` on every change; returns the function that stops listening. */
  suscribir(oyente: (conectado: boolean) => void): () => void;
}
