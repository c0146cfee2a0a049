// Legal notices (scene `legales`): the site's legal notice as fixed text in six numbered sections. The operator's
// identification comes from the build settings, whose defaults are visible placeholders, never real data.
import { ScrollView, View } from 'react-native';
import { Texto, colores } from '../../componentes';
import { useConfiguracion, type Configuracion } from '../../nucleo';
import type { PropsEscena } from '../../navegacion';
import { crearEstilos } from '../../plataforma';

/**
 * One block of the notice as plain data. `seccionesLegales` builds the list from the settings and
 * `PantallaLegales` maps it to headings and paragraphs, so the wording can change without touching
 * the layout. The list is not kept anywhere: it is built again on each render.
 */
interface SeccionLegal {
  /**
   * Serves as the heading and as the section's React key, so no two sections may share it. The
   * number in front is typed by hand: inserting or moving a section means renumbering the others.
   */
  titulo: string;
  /**
   * Each string becomes its own text block, in array order. The string is also its React key, so
   * one section must not hold the same paragraph twice; two different sections could.
   */
  parrafos: string[];
}

/** Marks the identification data the settings do not carry yet. */
const PENDIENTE_NIF = '[NIF del titular]';
const PENDIENTE_DOMICILIO = '[Domicilio del titular]';

/**
 * Uses no hook, so it can be called outside a component with just a settings object. The three
 * values reach only section 1, inserted as they come: an empty `contactoLegal` would leave "Correo
 * electrónico de contacto: ." on screen.
 */
export function seccionesLegales({ titularLegal, contactoLegal, sitioWeb }: Configuracion): SeccionLegal[] {
  // Array order is screen order; nothing sorts by the number in the title. Long paragraphs are
  // pieces joined with `+`, where each piece but the last ends in a space; losing that space runs
  // two words together.
  return [
    {
      titulo: '1. INFORMACIÓN AL USUARIO:',
      parrafos: [
        'En cumplimiento de la Ley 34/2002, de 11 de julio, de servicios de la sociedad de la información y de ' +
          'comercio electrónico, se ofrecen a continuación los datos identificativos de quien gestiona este sitio ' +
          `web (${sitioWeb}) y esta aplicación:`,
        `Titular: ${titularLegal}. NIF: ${PENDIENTE_NIF}. Domicilio: ${PENDIENTE_DOMICILIO}. ` +
          `Correo electrónico de contacto: ${contactoLegal}.`,
      ],
    },
    {
      titulo: '2. ACEPTACIÓN DE LAS CONDICIONES DE USO:',
      parrafos: [
        'Estas condiciones regulan el acceso al sitio web y a la aplicación, y su uso. Quien accede a ellos o ' +
          'los utiliza pasa a ser usuario y acepta estas condiciones en su totalidad desde ese momento; si no ' +
          'está de acuerdo con ellas, debe abstenerse de usarlos.',
        'Algunos productos y servicios pueden estar sujetos a condiciones particulares propias, que se indican ' +
          'en cada caso y que completan a estas o, cuando lo dicen, prevalecen sobre ellas.',
      ],
    },
    {
      titulo: '3. USO CORRECTO DEL SITIO WEB:',
      parrafos: [
        'El usuario se compromete a usar el sitio web, sus contenidos y servicios conforme a la ley, a la buena ' +
          'fe y a estas condiciones, sin causar daño al sitio, a sus datos ni a sus sistemas, y sin impedir ni ' +
          'dificultar el acceso de otros usuarios.',
        'Queda prohibido introducir o difundir virus informáticos o cualquier otro programa capaz de dañar los ' +
          'sistemas del titular, de sus proveedores o de otros usuarios.',
      ],
    },
    {
      titulo: '4. RESPONSABILIDADES:',
      parrafos: [
        'El titular no responde de los daños que pudieran causar los virus u otros elementos dañinos ajenos a ' +
          'su control, ni de las interrupciones, la falta de disponibilidad o los retrasos del servicio debidos ' +
          'a causas técnicas o de terceros.',
        'Tampoco responde del contenido de las páginas de terceros a las que se llegue mediante enlaces desde ' +
          'este sitio, que se ofrecen solo como referencia.',
        'El titular se compromete a adoptar las medidas de seguridad razonables para proteger el sitio y los ' +
          'datos que los usuarios le confían.',
      ],
    },
    {
      titulo: '5. PROPIEDAD INTELECTUAL:',
      parrafos: [
        'Todos los derechos de propiedad intelectual e industrial sobre el sitio web y sus elementos (textos, ' +
          'imágenes, audios, diseño, marcas y programas) pertenecen al titular o a quienes le han autorizado a ' +
          'usarlos.',
        'El usuario solo puede reproducir o almacenar los contenidos para su uso personal y privado, o en la ' +
          'medida en que lo permitan las condiciones de su compra; cualquier otro uso requiere la autorización ' +
          'previa y por escrito del titular.',
      ],
    },
    {
      titulo: '6. IDENTIFICACIÓN Y REGISTRO:',
      parrafos: [
        'Algunas partes del sitio web solo están disponibles para usuarios registrados. El registro está ' +
          'reservado a personas mayores de 18 años.',
        'No se admiten registros fraudulentos ni la suplantación de la identidad de otras personas. Los datos ' +
          'facilitados al registrarse se tratan según lo dispuesto en la política de privacidad.',
      ],
    },
  ];
}

/**
 * The scene's parameters are ignored, so the scene opens with its key alone, as the about screen
 * does.
 */
export function PantallaLegales(_props: PropsEscena) {
  const configuracion = useConfiguracion();
  // The label matters to the role: a region counts as a landmark for assistive technology only
  // when it has a name. The level 2 headings let a screen reader jump from section to section.
  return (
    <ScrollView
      style={estilos.pantalla}
      contentContainerStyle={estilos.contenido}
      // Text only: the view itself takes the focus, so it scrolls from the keyboard.
      focusable
      role="region"
      aria-label="Avisos legales"
      testID="legales"
    >
      {seccionesLegales(configuracion).map((seccion) => (
        <View key={seccion.titulo} style={estilos.seccion}>
          <Texto role="heading" aria-level={2} style={estilos.titulo}>
            {seccion.titulo}
          </Texto>
          {seccion.parrafos.map((parrafo) => (
            <Texto key={parrafo} style={estilos.parrafo}>
              {parrafo}
            </Texto>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `pantalla` sizes the scrolling frame, while the padding in `contenido` belongs to what scrolls
 * and moves with the text. Vertical margins add up in react-native instead of collapsing: a
 * section's last paragraph leaves 8 + 20 = 28 before the next title.
 */
const estilos = crearEstilos({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  contenido: { paddingHorizontal: 40, paddingVertical: 25 },
  seccion: { marginBottom: 20 },
  titulo: { fontWeight: 'bold', fontSize: 14, marginBottom: 8, color: colores.negro },
  parrafo: { fontSize: 14, lineHeight: 20, marginBottom: 8, color: colores.negro },
});
