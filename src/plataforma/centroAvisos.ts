// The toasts and alerts behind the avisos port, in plain JS so the web app and the tests share it: toasts leave
// when their time is up, alerts wait in order until the dialog host closes them.
import type { Alerta, BotonAlerta, EstadoAvisos, OpcionesAlerta, PuertoAvisos, Toast } from './avisos';
import { crearObservable } from './observable';

/** An alert given no buttons gets one that only closes it (as a phone's own dialog does), in the app's language. */
const BOTONES_POR_DEFECTO: readonly BotonAlerta[] = [{ texto: 'Aceptar' }];

export function crearAvisos(): PuertoAvisos {
  let siguienteId = 1;
  // Replaced, never changed in place: the hosts compare records to know whether to redraw.
  let estado: EstadoAvisos = { toasts: [], alertas: [] };
  // `estado` mirrors what the subscribers are told, so the code below reads it by its short name.
  const cambios = crearObservable(estado);

  function fijar(nuevo: EstadoAvisos) {
    estado = nuevo;
    cambios.fijar(nuevo);
  }

  function quitarToast(id: number) {
    if (estado.toasts.some((toast) => toast.id === id))
      fijar({ ...estado, toasts: estado.toasts.filter((toast) => toast.id !== id) });
  }

  return {
    mostrarToast(texto, duracion) {
      const toast: Toast = { id: siguienteId++, texto, duracion };
      fijar({ ...estado, toasts: [...estado.toasts, toast] });
      setTimeout(() => quitarToast(toast.id), Math.max(0, duracion));
    },

    mostrarAlerta(titulo, mensaje, botones, opciones: OpcionesAlerta = {}) {
      const alerta: Alerta = {
        id: siguienteId++,
        titulo,
        mensaje,
        botones: botones.length > 0 ? [...botones] : [...BOTONES_POR_DEFECTO],
        descartable: opciones.descartable ?? false,
        alDescartar: opciones.alDescartar,
      };
      fijar({ ...estado, alertas: [...estado.alertas, alerta] });
    },

    estado: () => estado,

    suscribir: cambios.suscribir,

    cerrarAlerta(id, boton) {
      const alerta = estado.alertas.find((abierta) => abierta.id === id);
      // Closed already (a second tap), or an outside tap on an alert that only its buttons close.
      if (!alerta || (boton === null && !alerta.descartable)) return;
      fijar({ ...estado, alertas: estado.alertas.filter((abierta) => abierta !== alerta) });
      // After the alert has gone, so a handler that posts a new alert queues it behind the others.
      if (boton) boton.alPulsar?.();
      else alerta.alDescartar?.();
    },
  } satisfies PuertoAvisos;
}
