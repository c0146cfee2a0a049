// Reachability in the browser: `navigator.onLine` and the window's online/offline events.
import type { PuertoRed } from '../red';

export function crearRedWeb(): PuertoRed {
  return {
    conectado: () => navigator.onLine,
    suscribir(oyente) {
      // Both events report the value read at that moment, so a quick off-on pair ends on the right one.
      const avisar = () => oyente(navigator.onLine);
      window.addEventListener('online', avisar);
      window.addEventListener('offline', avisar);
      return () => {
        window.removeEventListener('online', avisar);
        window.removeEventListener('offline', avisar);
      };
    },
  } satisfies PuertoRed;
}
