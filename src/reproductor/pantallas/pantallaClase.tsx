// Scene `clase`: the class player. It rates through the catalogue, opens a teacher's profile on a tap, and
// refreshes the course below it when the user leaves.
import type { PropsEscena } from '../../navegacion';
import { ReproductorClase } from './reproductorClase';

export function PantallaClase(props: PropsEscena<'clase'>) {
  return <ReproductorClase {...props} variante="clase" />;
}
