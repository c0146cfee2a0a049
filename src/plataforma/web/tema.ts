// The theme on the web page: the choice in the page's local storage (read, before the app, by `precarga.js`
// too), shown as `data-tema` on the root element, which picks the colours the page declares.
import { esPreferenciaTema, type PreferenciaTema, type PuertoTema } from '../tema';

/** The local-storage key, shared with `public/precarga.js`. */
const CLAVE = 'kelvoran.tema';

function leer(): PreferenciaTema {
  try {
    const valor = localStorage.getItem(CLAVE);
    return esPreferenciaTema(valor) ? valor : 'automatico';
  } catch {
    // Storage refused (a private window of some browsers): the system's setting.
    return 'automatico';
  }
}

function mostrar(preferencia: PreferenciaTema): void {
  if (preferencia === 'automatico') delete document.documentElement.dataset.tema;
  else document.documentElement.dataset.tema = preferencia;
}

/** The page's early script has shown the stored choice already. */
export function crearTemaWeb(): PuertoTema {
  let actual = leer();
  return {
    actual: () => actual,
    fijar(preferencia) {
      actual = preferencia;
      try {
        if (preferencia === 'automatico') localStorage.removeItem(CLAVE);
        else localStorage.setItem(CLAVE, preferencia);
      } catch {
        // Not kept: shown for this visit all the same.
      }
      mostrar(preferencia);
    },
  } satisfies PuertoTema;
}
