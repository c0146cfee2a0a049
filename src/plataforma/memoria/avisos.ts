// The avisos port for tests: the same toasts and alerts as the app's, plus a record of everything shown (toasts
// leave when their time is up, the record stays) and the taps of the dialog host.
import { crearAvisos } from '../centroAvisos';
import type { Alerta, PuertoAvisos, Toast } from '../avisos';

export interface ToastMostrado extends Toast {
  /** `Date.now()` when it was posted (fake timers move it). */
  en: number;
}

export interface AvisosMemoria extends PuertoAvisos {
  /** Every toast posted, in order, also those already gone. */
  readonly toastsMostrados: ToastMostrado[];
  /** Every alert posted, in order, also those already closed. */
  readonly alertasMostradas: Alerta[];
  /** The first open alert, or undefined. */
  alertaAbierta(): Alerta | undefined;
  /** Presses the button with this text on the first open alert, as the dialog host does. */
  pulsar(texto: string): void;
  /** A tap outside the first open alert (it closes only when dismissible). */
  tocarFuera(): void;
}

export function crearAvisosMemoria(): AvisosMemoria {
  const avisos = crearAvisos();
  const toastsMostrados: ToastMostrado[] = [];
  const alertasMostradas: Alerta[] = [];

  function abierta(): Alerta {
    const alerta = avisos.estado().alertas[0];
    if (!alerta) throw new Error('No hay ninguna alerta abierta');
    return alerta;
  }

  return {
    ...avisos,
    toastsMostrados,
    alertasMostradas,

    mostrarToast(texto, duracion) {
      avisos.mostrarToast(texto, duracion);
      const toasts = avisos.estado().toasts;
      const toast = toasts[toasts.length - 1];
      if (toast) toastsMostrados.push({ ...toast, en: Date.now() });
    },

    mostrarAlerta(titulo, mensaje, botones, opciones) {
      avisos.mostrarAlerta(titulo, mensaje, botones, opciones);
      const alertas = avisos.estado().alertas;
      const alerta = alertas[alertas.length - 1];
      if (alerta) alertasMostradas.push(alerta);
    },

    alertaAbierta: () => avisos.estado().alertas[0],

    pulsar(texto) {
      const alerta = abierta();
      const boton = alerta.botones.find((candidato) => candidato.texto === texto);
      if (!boton) throw new Error(`La alerta "${alerta.titulo}" no tiene el botón "${texto}"`);
      avisos.cerrarAlerta(alerta.id, boton);
    },

    tocarFuera() {
      avisos.cerrarAlerta(abierta().id, null);
    },
  } satisfies AvisosMemoria;
}
