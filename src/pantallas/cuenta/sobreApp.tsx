// About (scene `sobreApp`): the four legal entries (three web pages and the legal notices scene), and fixed at
// the bottom the version and the developer credit.
import { ScrollView, View } from 'react-native';
import { ItemAcordeon, LineaSeparadora, Texto, colores } from '../../componentes';
import { useConfiguracion } from '../../nucleo';
import { useNavegacion, type PropsEscena } from '../../navegacion';
import { usePuertos, crearEstilos } from '../../plataforma';

/**
 * Drawn right after "Desarrollado por ", whose final space separates the two differently styled
 * pieces of one line.
 */
const CREDITO_DESARROLLO = 'el equipo de Kelvoran';

interface EntradaSobreApp {
  /**
   * Also the row's React key, so titles must differ.
   */
  titulo: string;
  /** Path under the web-site address ('' is its root page); absent: the legal notices scene. */
  ruta?: string;
}

/**
 * Position gives the test identifiers, `sobreApp.entrada1` to `sobreApp.entrada4`, so reordering
 * the rows renames them. Paths start without a slash because they are appended directly to
 * `sitioWeb`, which has to end in one.
 */
const ENTRADAS_SOBRE_APP: readonly EntradaSobreApp[] = [
  { titulo: 'Información al usuario', ruta: '' },
  { titulo: 'Aviso legal', ruta: 'aviso-legal/' },
  { titulo: 'Política de privacidad', ruta: 'politica-de-privacidad/' },
  { titulo: 'Condiciones de uso' },
];

export function PantallaSobreApp(_props: PropsEscena) {
  const navegacion = useNavegacion();
  const { navegador } = usePuertos();
  const { sitioWeb, version } = useConfiguracion();
  // Called while rendering, once per row: it only returns the press handler bound to that entry,
  // and nothing opens until the press.
  const abrir =
    ({ ruta }: EntradaSobreApp) =>
    () => {
      // Compared with `undefined` rather than tested for truth, because '' is a valid path: a
      // plain `!ruta` would send "Información al usuario" to the legal notices instead of the
      // site's root.
      if (ruta === undefined) navegacion.abrir('legales');
      else void navegador.abrirDireccion(`${sitioWeb}${ruta}`);
    };
  // The footer sits outside the scroll view, so it stays in place while the entries scroll.
  return (
    <View style={estilos.pantalla} testID="sobreApp">
      <ScrollView showsVerticalScrollIndicator={false} style={estilos.lista}>
        {ENTRADAS_SOBRE_APP.map((entrada, indice) => (
          <View key={entrada.titulo}>
            <ItemAcordeon
              titulo={entrada.titulo}
              onPress={abrir(entrada)}
              testID={`sobreApp.entrada${indice + 1}`}
            />
            <LineaSeparadora />
          </View>
        ))}
      </ScrollView>
      <View style={estilos.pie} testID="sobreApp.pie">
        <Texto numberOfLines={1} style={estilos.version}>
          {version}
        </Texto>
        <Texto numberOfLines={1} style={estilos.credito}>
          <Texto style={estilos.gris}>Desarrollado por </Texto>
          <Texto style={estilos.resaltado}>{CREDITO_DESARROLLO}</Texto>
        </Texto>
      </View>
    </View>
  );
}

/**
 * The footer's height is fixed and the list's `flex: 1` takes the rest: in a 600 high scene, 530
 * for the list and 70 for the footer.
 */
const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  lista: { flex: 1 },
  pie: { height: 70, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  version: { fontSize: 14, color: colores.negro },
  credito: { fontSize: 13, marginTop: 4 },
  gris: { color: colores.gris },
  resaltado: { color: colores.enlace, fontWeight: 'bold' },
});
