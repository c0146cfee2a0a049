// What every flow receives through the saga context.
import type { Puertos } from '../plataforma';
import type { Navegacion } from '../navegacion';
import type { Configuracion } from './configuracion';

export interface ContextoFlujos {
  puertos: Puertos;
  navegacion: Navegacion;
  configuracion: Configuracion;
}
