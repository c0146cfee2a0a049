// The engine's place in the root frame: draws nothing, follows the store for as long as it is mounted.
import { useEffect } from 'react';
import { usePuertos } from '../plataforma';
import { useStoreKelvoran } from '../nucleo';
import { crearMotorDescargas } from './motorDescargas';

export function MotorDescargas() {
  const store = useStoreKelvoran();
  const { descargas, avisos } = usePuertos();
  useEffect(() => {
    const motor = crearMotorDescargas({
      descargas,
      avisos,
      dispatch: store.dispatch,
      getState: store.getState,
    });
    motor.revisar();
    const dejar = store.subscribe(motor.revisar);
    return () => {
      dejar();
      motor.detener();
    };
  }, [store, descargas, avisos]);
  return null;
}
