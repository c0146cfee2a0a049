// The early answers `public/precarga.js` leaves on the page, by absolute address.
import type { PuertoAnticipadas, RespuestaAnticipada } from '../anticipadas';

declare global {
  interface Window {
    kelvoranAnticipadas?: Record<string, Promise<RespuestaAnticipada> | undefined>;
  }
}

export function crearAnticipadasWeb(): PuertoAnticipadas {
  return {
    tomar(direccion) {
      // `typeof` keeps this from throwing where there is no `window`; the result there is null.
      const anticipadas = typeof window === 'undefined' ? undefined : window.kelvoranAnticipadas;
      const respuesta = anticipadas?.[direccion];
      if (!anticipadas || !respuesta) return null;
      // Each answer is handed out once: a second `tomar` of the same address gets null, even while
      // the first promise is pending.
      delete anticipadas[direccion];
      return respuesta;
    },
  };
}
