// The dialog host: draws the first open alert of the avisos port as a modal dialog (title, message, buttons).
// The dialog takes the focus and keeps it inside until it closes; a tap outside it, or Escape, closes it only
// when the alert is `descartable`.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { usePuertos, type Alerta, type BotonAlerta, type PuertoAvisos, crearEstilos } from '../plataforma';
import { useEstadoAvisos } from './usarAvisos';
import { Texto } from './texto';
import { colores } from './colores';
import { LADO_TOQUE } from './areaToque';

interface PropsAnfitrionAlertas {
  /** The port to draw; the one of `ProveedorPuertos` when absent. */
  avisos?: PuertoAvisos;
}

/**
 * The choice is made between two components because a hook cannot be called conditionally. With
 * `avisos` given, `usePuertos` is not called at all, so the host can be drawn without a
 * `ProveedorPuertos` around it.
 */
export function AnfitrionAlertas({ avisos }: PropsAnfitrionAlertas) {
  return avisos ? <Alertas avisos={avisos} /> : <AlertasDePuertos />;
}

function AlertasDePuertos() {
  return <Alertas avisos={usePuertos().avisos} />;
}

/**
 * Only the head of the list is drawn. Later alerts wait in the port and come up when the one
 * before them leaves the list; an empty list draws nothing.
 */
function Alertas({ avisos }: { avisos: PuertoAvisos }) {
  const alerta = useEstadoAvisos(avisos).alertas[0];
  // Keyed by id: the next alert mounts afresh and takes the focus again.
  return alerta ? <Dialogo key={alerta.id} alerta={alerta} avisos={avisos} /> : null;
}

function Dialogo({ alerta, avisos }: { alerta: Alerta; avisos: PuertoAvisos }) {
  // Shared by the tap outside and the modal's own close request. The null tells the port that no
  // button was chosen. For an alert that is not `descartable` this does nothing, and the dialog
  // stays, since `visible` is constant and only unmounting removes it.
  const descartar = () => {
    if (alerta.descartable) avisos.cerrarAlerta(alerta.id, null);
  };
  // The chosen button is handed to the port together with the alert's id; its `alPulsar` is not
  // called here.
  const pulsar = (boton: BotonAlerta) => avisos.cerrarAlerta(alerta.id, boton);
  // Two buttons share a row; from three on they are stacked.
  const columna = alerta.botones.length > 2;
  // The outside area is a sibling placed before the card, so the card lies on top and a tap on it
  // does not reach `descartar`. Its `tabIndex` and `aria-hidden` keep it out of the tab order and
  // away from screen readers, which leaves the first button as the first stop for the focus.
  // Button keys include the index, so two buttons with the same text do not clash.
  return (
    <Modal transparent visible animationType="none" onRequestClose={descartar} aria-label={alerta.titulo}>
      <View style={estilos.fondo}>
        <Pressable
          testID="alerta.fuera"
          tabIndex={-1}
          aria-hidden
          onPress={descartar}
          style={StyleSheet.absoluteFill}
        />
        <View style={estilos.tarjeta} testID="alerta">
          <Texto role="heading" style={estilos.titulo}>
            {alerta.titulo}
          </Texto>
          {alerta.mensaje ? <Texto style={estilos.mensaje}>{alerta.mensaje}</Texto> : null}
          <View style={[estilos.botones, columna && estilos.botonesColumna]}>
            {alerta.botones.map((boton, i) => (
              <Pressable
                key={`${i}-${boton.texto}`}
                role="button"
                aria-label={boton.texto}
                onPress={() => pulsar(boton)}
                style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
              >
                <Texto
                  style={[
                    estilos.textoBoton,
                    boton.estilo === 'cancel' && estilos.textoCancelar,
                    boton.estilo === 'destructive' && estilos.textoDestructivo,
                  ]}
                >
                  {boton.texto}
                </Texto>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const estilos = crearEstilos({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  tarjeta: {
    backgroundColor: colores.fondo,
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    width: '85%',
    maxWidth: 360,
  },
  titulo: { fontSize: 18, fontWeight: 'bold', color: colores.negro, marginBottom: 10 },
  mensaje: { fontSize: 15, color: colores.mensaje, marginBottom: 10 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  botonesColumna: { flexDirection: 'column', alignItems: 'flex-end' },
  // Stacked or side by side, each button is a whole touch area tall.
  boton: {
    minHeight: LADO_TOQUE,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    marginLeft: 4,
  },
  pulsado: { opacity: 0.6 },
  textoBoton: { fontSize: 15, fontWeight: '600', color: colores.botonDialogo },
  textoCancelar: { fontWeight: 'bold' },
  textoDestructivo: { color: colores.carmesi },
});
