// The player screen shared by the class player and the downloaded-class player: it loads or keeps the play
// queue, starts it, and lays out the transport block over the details of the current track. The two scenes differ
// only in the rating action, the teacher taps and what leaving the screen sends (`variante`).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  tipos as t,
  actualizarValoracionClase,
  actualizarValoracionClaseDescargada,
  obtenerComentarios,
  obtenerCurso,
  obtenerProfesor,
  useAlTerminarActo,
  useSeleccion,
  useDespacho,
  useStoreKelvoran,
  type EstadoRaiz,
  type Clase,
  type ProfesorCorto,
} from '../../nucleo';
import { useNavegacion, type PropsEscena } from '../../navegacion';
import { colores } from '../../componentes';
import { usePuertos, crearEstilos } from '../../plataforma';
import { CLAVE_TRACK_PLAYER_RATE, crearOperacionesAlmacen } from '../../servicio';
import type { PistaClase } from '../pista';
import { useAjustesCompartir } from './ajustesCompartir';
import { iniciarCola, type ControlCola } from './cargaCola';
import { recordarVelocidadElegida } from './filaRecordarVelocidad';
import { compartirClase } from './compartirClase';
import { ControlesConectados } from './controlesReproductor';
import { DetallesClase } from './detallesClase';
import { siguienteVelocidad, textoVelocidad } from './velocidad';

type VarianteReproductor = 'clase' | 'claseDescargada';

interface PropsReproductorClase extends PropsEscena<'clase' | 'claseDescargada'> {
  variante: VarianteReproductor;
}

/** The track records the player screens build are the ones the store holds as the current class. */
const seleccionarPista = (estado: EstadoRaiz) => estado.cursosState.clase as PistaClase | null;

/**
 * The track record keeps what its class record held when its queue was loaded; a player opened again on the
 * class that plays gets a fresh record in its queue, whose rating and comment count are what the server holds.
 */
function conDatosFrescos(pista: PistaClase | null, cola: readonly Clase[]): PistaClase | null {
  const fresca = pista ? cola.find((clase) => String(clase.id) === String(pista.id)) : undefined;
  if (!pista || !fresca) return pista;
  return {
    ...pista,
    mi_valoracion: fresca.mi_valoracion ?? pista.mi_valoracion,
    cantidad_comentarios: fresca.cantidad_comentarios ?? pista.cantidad_comentarios,
  };
}

/** Player operations are issued, not awaited or checked. */
function emitir(operacion: Promise<unknown>): void {
  operacion.catch(() => undefined);
}

export function ReproductorClase({ parametros, variante }: PropsReproductorClase) {
  const { audio, almacen, compartir, avisos } = usePuertos();
  const store = useStoreKelvoran();
  const dispatch = useDespacho();
  const navegacion = useNavegacion();
  const ajustes = useAjustesCompartir();
  const pistaGuardada = useSeleccion(seleccionarPista);
  const cola = parametros.colaReproduccion;
  const pista = useMemo(() => conDatosFrescos(pistaGuardada, cola), [pistaGuardada, cola]);
  const [velocidad, setVelocidad] = useState(1);
  const [arrancando, setArrancando] = useState(false);
  // The rating given here, for the track it was given to (a later class of the queue shows its own).
  const [valoracionDada, setValoracionDada] = useState<{ id: PistaClase['id']; valor: number } | null>(null);
  const control = useRef<ControlCola | null>(null);
  // The stars shown before the last tap: a rating the server did not take goes back to them.
  const valoracionPrevia = useRef<{ id: PistaClase['id']; valor: number } | null>(null);
  const valorando = useAlTerminarActo(
    variante === 'clase' ? t.ACTUALIZAR_VALORACION_CLASE : t.ACTUALIZAR_VALORACION_CLASE_DESCARGADA,
    (resultado) => {
      if (resultado === 'fallido') setValoracionDada(valoracionPrevia.current);
    },
  );

  useEffect(() => {
    const abierta = iniciarCola(cola, {
      audio,
      almacen,
      leerCursos: () => store.getState().cursosState,
      suscribir: store.subscribe,
      mostrarVelocidad: setVelocidad,
      alArrancar: setArrancando,
    });
    control.current = abierta;
    return () => {
      abierta.terminar();
      control.current = null;
    };
  }, [cola, audio, almacen, store]);

  useEffect(() => {
    if (variante !== 'clase') return undefined;
    // Leaving the class player refreshes the course below it, so its list shows the new listening status.
    return () => {
      const actual = store.getState().cursosState.clase as PistaClase | null;
      if (actual) dispatch(obtenerCurso(actual.curso?.id, actual.curso?.destacado, true));
    };
  }, [variante, store, dispatch]);

  const interrumpirArranque = useCallback(() => control.current?.interrumpir(), []);

  const pulsarVelocidad = useCallback(async () => {
    let actual: number;
    try {
      actual = await audio.velocidad();
    } catch {
      return;
    }
    const nueva = siguienteVelocidad(actual);
    emitir(audio.fijarVelocidad(nueva));
    setVelocidad(nueva);
    void crearOperacionesAlmacen(almacen)._storeData(CLAVE_TRACK_PLAYER_RATE, textoVelocidad(nueva));
    recordarVelocidadElegida(almacen, nueva);
  }, [audio, almacen]);

  const idPista = pista?.id;
  const adjuntos = pista?.adjuntos;
  const abrirMaterial = useCallback(
    () => navegacion.abrir('material', { adjuntos: adjuntos ?? [] }),
    [navegacion, adjuntos],
  );
  const abrirComentarios = useCallback(() => dispatch(obtenerComentarios(idPista)), [dispatch, idPista]);
  const abrirProfesor = useCallback(
    (profesor: ProfesorCorto) => dispatch(obtenerProfesor(profesor.id)),
    [dispatch],
  );
  const pulsarCompartir = useCallback(
    () => void compartirClase(compartir, avisos, ajustes),
    [compartir, avisos, ajustes],
  );
  const valorar = useCallback(
    (valor: number) => {
      if (idPista === undefined) return;
      valoracionPrevia.current = valoracionDada;
      dispatch(
        variante === 'clase'
          ? actualizarValoracionClase(idPista, valor)
          : actualizarValoracionClaseDescargada(idPista, valor),
      );
      setValoracionDada({ id: idPista, valor });
    },
    [dispatch, variante, idPista, valoracionDada],
  );

  const dada = valoracionDada && pista && valoracionDada.id === pista.id ? valoracionDada.valor : 0;
  return (
    <View style={estilos.pantalla} testID={variante}>
      <ControlesConectados
        velocidad={velocidad}
        onPressVelocidad={pulsarVelocidad}
        onPausaUsuario={interrumpirArranque}
        arrancando={arrancando}
        prefijo={variante}
      />
      <ScrollView style={estilos.desplazable}>
        {pista ? (
          <DetallesClase
            pista={pista}
            estrellas={dada !== 0 ? dada : (pista.mi_valoracion ?? 0)}
            valorando={valorando}
            prefijo={variante}
            onPressProfesor={variante === 'clase' ? abrirProfesor : undefined}
            onPressMaterial={abrirMaterial}
            onPressComentarios={abrirComentarios}
            onPressCompartir={pulsarCompartir}
            onValorar={valorar}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  desplazable: { flex: 1 },
});
