// Every platform facility the application uses, handed to flows (saga context) and screens (React context).
import type { PuertoAlmacen } from './almacen';
import type { PuertoAnticipadas } from './anticipadas';
import type { PuertoAudio } from './audio';
import type { PuertoAvisos } from './avisos';
import type { PuertoCompartir } from './compartir';
import type { PuertoDescargas } from './descargas';
import type { PuertoEstadoApp } from './estadoApp';
import type { PuertoNavegador } from './navegador';
import type { PuertoRed } from './red';
import type { PuertoTema } from './tema';

export interface Puertos {
  almacen: PuertoAlmacen;
  audio: PuertoAudio;
  avisos: PuertoAvisos;
  compartir: PuertoCompartir;
  descargas: PuertoDescargas;
  estadoApp: PuertoEstadoApp;
  navegador: PuertoNavegador;
  red: PuertoRed;
  tema: PuertoTema;
  /** Answers the page started early; only the web page has them. */
  anticipadas?: PuertoAnticipadas;
}
