// Calendar (scene `calendario`, root of the calendar tab): asks for the agenda once when created and draws it as
// a timeline of years, days and events, in the order received; offline it shows a notice instead. An event that
// points to a class opens it.
import { useEffect } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Texto, colores } from '../../componentes';
import {
  tipos as t,
  useCargaFallida,
  useRecargaAlVolverLaRed,
  obtenerCalendario,
  obtenerClaseCalendario,
  useSeleccion,
  useDespacho,
  type EstadoRaiz,
  type IdValor,
  type AnioCalendario,
  type Calendario,
  type DiaCalendario,
  type EventoCalendario,
} from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { useConectado, crearEstilos } from '../../plataforma';
import { AvisoReintentar } from '../avisoReintentar';

/**
 * Shared by the header and the day rows, so their right borders line up into one vertical rule
 * down the timeline.
 */
const ANCHO_DIA = 90;
/**
 * The circle's `right` offset is derived from this: -12 / 2 - 0.5 = -6.5, which puts its centre
 * half a unit past the column's inner edge, in the middle of the 1-wide border. A different border
 * width needs a different last term.
 */
const CIRCULO = 12;
const COLOR_PRIMER_DIA = '#06ffff';
const COLOR_LINEA = colores.lineaCalendario;

/** The class an event points to, or null when it points to none (absent, 0 or empty). */
export function claseDelEvento(evento: EventoCalendario): IdValor | null {
  // Read as unknown because ids may arrive as number or string whatever the type declares. The id
  // is returned as received: 41 stays a number and '41' a string, while 0, '0', '', null and an
  // absent id give null.
  const id = evento.id_modelo as unknown;
  if (typeof id === 'number') return id === 0 ? null : id;
  return typeof id === 'string' && id !== '' && id !== '0' ? id : null;
}

/**
 * Turns an absent, null or non-string highlight into '', so callers need a single comparison to
 * know whether there is one.
 */
const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');

/** The event's one text: bold pre-highlight and a blank, the description, a blank and the bold post-highlight. */
function TextoEvento({ evento }: { evento: EventoCalendario }) {
  // Each blank depends on its own highlight: 'Taller' with 'de nutrición' and no post-highlight
  // gives "Taller de nutrición" with nothing trailing. The blanks are explicit expressions because
  // JSX drops the whitespace around line breaks. All parts sit inside one outer text, so the
  // two-line limit applies to them together.
  const pre = texto(evento.destacado_pre);
  const post = texto(evento.destacado_post);
  return (
    <Texto numberOfLines={2} style={estilos.textoEvento}>
      {pre !== '' ? <Texto style={estilos.destacado}>{pre}</Texto> : null}
      {pre !== '' ? ' ' : null}
      {evento.descripcion}
      {post !== '' ? ' ' : null}
      {post !== '' ? <Texto style={estilos.destacado}>{post}</Texto> : null}
    </Texto>
  );
}

/**
 * Draws a plain box or a button depending on the event's id. Both carry the same test id and
 * content, so an event can be located without knowing whether it opens a class.
 */
function CajaEvento({
  evento,
  onPress,
  testID,
}: {
  evento: EventoCalendario;
  onPress: (id: IdValor) => void;
  testID: string;
}) {
  // The id is worked out once, and the press handler hands on this same value, so `onPress` never
  // receives null.
  const id = claseDelEvento(evento);
  if (id === null) {
    return (
      <View style={estilos.caja} testID={testID}>
        <TextoEvento evento={evento} />
      </View>
    );
  }
  // Empty highlights are dropped before joining, which avoids doubled or trailing blanks in the
  // spoken label. For 'Directo:', 'fuerza en casa' and '19:00 h' it ends as "Abrir la clase:
  // Directo: fuerza en casa 19:00 h".
  const etiqueta = [texto(evento.destacado_pre), evento.descripcion, texto(evento.destacado_post)]
    .filter((parte) => parte !== '')
    .join(' ');
  return (
    <Pressable
      role="button"
      aria-label={`Abrir la clase: ${etiqueta}`}
      onPress={() => onPress(id)}
      style={({ pressed }) => [estilos.caja, pressed && estilos.atenuada]}
      testID={testID}
    >
      <TextoEvento evento={evento} />
    </Pressable>
  );
}

/**
 * Only the year has the heading role, so assistive technology can jump from year to year without
 * stopping at the two column captions.
 */
function CabeceraAnio({ año, testID }: { año: AnioCalendario['año']; testID: string }) {
  return (
    <View style={[estilos.fila, estilos.cabecera]} testID={testID}>
      <View style={[estilos.columnaDia, estilos.centrada]}>
        <Texto style={estilos.negrita}>Día</Texto>
      </View>
      <View style={[estilos.columnaEventos, estilos.cabeceraEventos]}>
        <Texto style={estilos.negrita}>Eventos</Texto>
        <Texto role="heading" aria-level={2} style={estilos.negrita}>
          {String(año)}
        </Texto>
      </View>
    </View>
  );
}

interface PropsDiaEventos {
  listadoEventos: DiaCalendario;
  /** 0-based place within its year: the first day has the filled circle. */
  indice: number;
  /**
   * Passed down untouched to the event boxes; the row itself does not respond to presses.
   */
  onPress: (id: IdValor) => void;
  testID: string;
}

/**
 * The circle is positioned absolutely within the day column, so it lies over the rule without
 * moving the date, and it is hidden from assistive technology as decoration. Its test id extends
 * the row's: index 0 of the first year gives `calendario.anio1.dia1.circulo`.
 */
function FilaDia({ listadoEventos, indice, onPress, testID }: PropsDiaEventos) {
  // A day that comes without its event list still shows its date, beside an empty events column.
  const eventos = listadoEventos.eventos ?? [];
  return (
    <View style={estilos.fila} testID={testID}>
      <View style={[estilos.columnaDia, estilos.dia]}>
        <Texto style={estilos.numeroDia}>{String(listadoEventos.dia)}</Texto>
        <Texto style={estilos.mes}>{String(listadoEventos.mes)}</Texto>
        <View
          aria-hidden
          testID={`${testID}.circulo`}
          style={[estilos.circulo, { backgroundColor: indice === 0 ? COLOR_PRIMER_DIA : colores.fondo }]}
        />
      </View>
      <View style={[estilos.columnaEventos, estilos.eventos]}>
        {eventos.map((evento, i) => (
          <CajaEvento key={i} evento={evento} onPress={onPress} testID={`${testID}.evento${i + 1}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * Years, days and events are keyed by position, since an event may have no id and nothing here
 * guarantees that a day appears once. `d` restarts at 0 in each year, which is what gives every
 * year with days its own filled circle.
 */
function LineaTiempo({
  calendario,
  onPress,
}: {
  /**
   * Null until an agenda arrives. That and a year without `listado_eventos` are both treated as
   * empty lists.
   */
  calendario: Calendario | null;
  onPress: (id: IdValor) => void;
}) {
  return (
    <ScrollView
      style={estilos.pantalla}
      showsVerticalScrollIndicator={false}
      // Events without a class take no focus: the timeline itself does, so it scrolls from the keyboard.
      focusable
      role="region"
      aria-label="Calendario de eventos"
      testID="calendario.lineaTiempo"
    >
      {(calendario ?? []).map((grupo, a) => (
        <View key={a}>
          <CabeceraAnio año={grupo.año} testID={`calendario.anio${a + 1}`} />
          {(grupo.listado_eventos ?? []).map((dia, d) => (
            <FilaDia
              key={d}
              listadoEventos={dia}
              indice={d}
              onPress={onPress}
              testID={`calendario.anio${a + 1}.dia${d + 1}`}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Declared outside the component so that `useSeleccion` gets the same function on each render.
 */
const calendarioDe = (estado: EstadoRaiz) => estado.cursosState.calendario;

/**
 * One constant serves the reload, the failure check and the retry notice, which must all speak of
 * the same request. Being outside the component, it also keeps its identity between renders.
 */
const CARGA_CALENDARIO = [t.OBTENER_CALENDARIO_REQ];

/**
 * The hooks all run before the first return, as React requires the same hooks in the same order on
 * each render. The returns go by priority: offline notice, then retry notice, then timeline.
 */
export function PantallaCalendario({ escena }: PropsEscena) {
  const dispatch = useDespacho();
  const conectado = useConectado();
  const calendario = useSeleccion(calendarioDe);
  // Placed ahead of the connection check, so the request goes out even when the screen is first
  // opened offline.
  useEffect(() => {
    dispatch(obtenerCalendario());
  }, [dispatch]);
  // First opened offline (or while the server was away), the agenda is asked for again once the connection
  // returns, instead of staying empty for good.
  useRecargaAlVolverLaRed(CARGA_CALENDARIO, escena.id);
  const fallido = useCargaFallida(escena.id, CARGA_CALENDARIO) !== null;
  // Being offline wins even when an agenda is already in the store; the agenda is kept and drawn
  // again on reconnecting.
  if (!conectado) {
    return (
      <View style={estilos.offline} testID="calendario.offline">
        <View style={estilos.arriba} />
        <View style={estilos.banda}>
          <Texto style={estilos.textoOffline}>
            Actualmente te encuentras offline. Para poder ver esta pestaña deberás conectarte.
          </Texto>
        </View>
        <View style={estilos.abajo} />
      </View>
    );
  }
  // The retry notice appears only when there is nothing to draw. If a later load fails, the agenda
  // already held stays on screen, and an empty array counts as received, so it gives an empty
  // timeline rather than this notice.
  if (fallido && (calendario === null || calendario === undefined))
    return <AvisoReintentar tipos={CARGA_CALENDARIO} desde={escena.id} completo testID="calendario.fallo" />;
  return <LineaTiempo calendario={calendario} onPress={(id) => dispatch(obtenerClaseCalendario(id))} />;
}

/**
 * The offline band has a fixed height of 220, and the spacers share what is left 1 to 2: on a
 * screen 820 high, 200 goes above and 400 below.
 */
const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  fila: { flexDirection: 'row' },
  cabecera: { height: 70 },
  columnaDia: {
    width: ANCHO_DIA,
    borderRightWidth: 1,
    borderRightColor: COLOR_LINEA,
    borderStyle: 'solid',
  },
  centrada: { alignItems: 'center', justifyContent: 'center' },
  columnaEventos: { flex: 1, paddingHorizontal: 12 },
  cabeceraEventos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  negrita: { fontWeight: 'bold', fontSize: 16, color: colores.negro },
  dia: { alignItems: 'center', paddingVertical: 10 },
  numeroDia: { fontSize: 26, fontWeight: 'bold', color: colores.negro },
  mes: { fontSize: 12, fontWeight: '300', color: colores.gris },
  // On the vertical rule, level with the day.
  circulo: {
    position: 'absolute',
    top: 22,
    right: -CIRCULO / 2 - 0.5,
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: CIRCULO / 2,
    borderWidth: 1,
    borderColor: colores.bordeDia,
  },
  eventos: { paddingVertical: 10, gap: 7.5 },
  caja: {
    backgroundColor: colores.fondoDia,
    borderWidth: 1,
    borderColor: colores.lineaDia,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  atenuada: { opacity: 0.5 },
  textoEvento: { fontSize: 14, color: colores.negro },
  destacado: { fontWeight: 'bold' },
  // The band sits about a third of the way down.
  offline: { flex: 1, backgroundColor: colores.fondo },
  arriba: { flex: 1 },
  abajo: { flex: 2 },
  banda: {
    height: 220,
    backgroundColor: colores.fondoSinRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  textoOffline: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: colores.negro },
});
