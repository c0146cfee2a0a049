// Whether a download tap can keep the class: where the browser lets the app keep no file at all, the tap says so
// and queues nothing; where files last only the session (a private window), the first tap says it once and the
// download goes ahead.
import { useCallback, useEffect } from 'react';
import { type Almacenamiento, type PuertoDescargas, usePuertos } from '../plataforma';

export const TEXTO_SIN_ALMACEN = 'Este navegador no permite guardar clases en el teléfono.';
export const TEXTO_SOLO_SESION =
  'En esta ventana las descargas no se quedan en el teléfono: se borrarán al cerrar la aplicación.';
const DURACION_SIN_ALMACEN_MS = 3000;
const DURACION_SOLO_SESION_MS = 5000;

interface Consulta {
  promesa: Promise<Almacenamiento>;
  /** The answer once it came, so later taps act at once. */
  valor?: Almacenamiento;
  /** The once-only notice of a session-only store was shown. */
  avisado: boolean;
}

/** One query per download port: the store does not change while the app runs. */
const consultas = new WeakMap<PuertoDescargas, Consulta>();

function consultar(descargas: PuertoDescargas): Consulta {
  let consulta = consultas.get(descargas);
  if (!consulta) {
    const nueva: Consulta = {
      promesa: descargas.almacenamiento().catch(() => ({ disponible: true, duradero: true })),
      avisado: false,
    };
    void nueva.promesa.then((valor) => {
      nueva.valor = valor;
    });
    consultas.set(descargas, nueva);
    consulta = nueva;
  }
  return consulta;
}

/** Wraps a download request: `pedir` runs only where the class can be kept, after the notice it needs. */
export function usePermisoDescarga(): (pedir: () => void) => void {
  const { descargas, avisos } = usePuertos();
  // Asked as the list opens, so the first tap usually finds the answer there.
  useEffect(() => void consultar(descargas), [descargas]);
  return useCallback(
    (pedir: () => void) => {
      const consulta = consultar(descargas);
      const decidir = ({ disponible, duradero }: Almacenamiento) => {
        if (!disponible) {
          avisos.mostrarToast(TEXTO_SIN_ALMACEN, DURACION_SIN_ALMACEN_MS);
          return;
        }
        if (!duradero && !consulta.avisado) {
          consulta.avisado = true;
          avisos.mostrarToast(TEXTO_SOLO_SESION, DURACION_SOLO_SESION_MS);
        }
        pedir();
      };
      if (consulta.valor) decidir(consulta.valor);
      else void consulta.promesa.then(decidir);
    },
    [descargas, avisos],
  );
}
