// Toasts and alert dialogs port. Flows and screens post notices; the hosts in `componentes` draw them by
// subscribing to the same object, so one implementation serves the web and the tests.

export interface Toast {
  id: number;
  texto: string;
  /** How long it stays, in milliseconds. */
  duracion: number;
}

export interface BotonAlerta {
  texto: string;
  estilo?: 'default' | 'cancel' | 'destructive';
  alPulsar?: () => void;
}

export interface Alerta {
  id: number;
  titulo: string;
  mensaje?: string;
  botones: BotonAlerta[];
  /** A tap outside the dialog closes it (and runs `alDescartar`). */
  descartable: boolean;
  alDescartar?: () => void;
}

export interface OpcionesAlerta {
  descartable?: boolean;
  alDescartar?: () => void;
}

export interface EstadoAvisos {
  toasts: readonly Toast[];
  alertas: readonly Alerta[];
}

export interface PuertoAvisos {
  mostrarToast(texto: string, duracion: number): void;
  mostrarAlerta(
    titulo: string,
    mensaje: string | undefined,
    botones: BotonAlerta[],
    opciones?: OpcionesAlerta,
  ): void;
  /**
   * What the hosts draw now: toasts still within their time, open alerts in order. The same record until the
   * next change, so the hosts compare it by reference.
   */
  estado(): EstadoAvisos;
  suscribir(oyente: (estado: EstadoAvisos) => void): () => void;
  /** The host closes an alert: by a button (its `alPulsar` runs) or by a tap outside (null). */
  cerrarAlerta(id: number, boton: BotonAlerta | null): void;
}
