// The play queue `colaReproduccion`: the chosen class and every class after it in the list it was picked from,
// each carrying the local `path` of its audio file when the downloaded library holds it.
import { mismoId, type IdValor, type Clase, type CursoDescargado } from '../../nucleo';
import { falloInterno } from '../../servicio';

/** The path the library gives a class: every downloaded record of that id is looked at, the last one wins. */
function rutaDescargada(biblioteca: readonly CursoDescargado[], idClase: IdValor): string | undefined {
  let ruta: string | undefined;
  for (const curso of biblioteca) {
    for (const descargada of curso.clasesDescargadas ?? []) {
      if (mismoId(descargada.id, idClase) && typeof descargada.path === 'string') ruta = descargada.path;
    }
  }
  return ruta;
}

/**
 * Builds the queue from `clases`, starting at the first record whose id equals `idClase`. A class the library does
 * not hold leaves without `path`, so the player never reaches for a file that is not there. A list without the
 * chosen class cannot give a queue: that is a failure of the flow's own steps.
 */
export function construirColaReproduccion(
  clases: readonly Clase[] | undefined,
  idClase: IdValor | undefined,
  biblioteca: readonly CursoDescargado[],
): Clase[] {
  const inicio = Array.isArray(clases) ? clases.findIndex((clase) => mismoId(clase?.id, idClase)) : -1;
  if (inicio < 0) throw falloInterno('La clase elegida no está en su lista');
  return clases!.slice(inicio).map((clase) => {
    const { path: _anterior, ...registro } = clase;
    const path = rutaDescargada(biblioteca, clase.id);
    return path === undefined ? (registro as Clase) : { ...registro, path };
  });
}
