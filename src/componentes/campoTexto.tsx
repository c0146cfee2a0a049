// `campoTexto`: a labelled entry line whose label and underline turn blue while it has the focus; in profile
// mode the label is drawn only while the field is empty. A disabled field is drawn as read-only.
import { useState } from 'react';
import { View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { Texto } from './texto';
import { EntradaTexto } from './entradaTexto';
import { colores } from './colores';
import { crearEstilos } from '../plataforma';

export interface PropsCampoTexto {
  label: string;
  texto: string;
  onChangeText?: (texto: string) => void;
  onSubmitEditing?: () => void;
  /** Whether the return key also ends editing. */
  blurOnSubmit?: boolean;
  /** Kind of return key; "done" when absent. */
  returnKeyType?: TextInputProps['returnKeyType'];
  autoFocus?: boolean;
  /** Masked entry (password), drawn at size 14. */
  secure?: boolean;
  /** Font size of the label. */
  tamaño?: number;
  disabled?: boolean;
  /** Profile-form mode: no label while the field holds text. */
  perfil?: boolean;
  /** Autofill hint ("username", "password"). */
  autoComplete?: TextInputProps['autoComplete'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CampoTexto({
  label,
  texto,
  onChangeText,
  onSubmitEditing,
  blurOnSubmit,
  returnKeyType = 'done',
  autoFocus,
  secure,
  tamaño = 16,
  disabled,
  perfil,
  autoComplete,
  style,
  testID,
}: PropsCampoTexto) {
  const [enfoque, setEnfoque] = useState(false);
  const color = enfoque ? colores.foco : colores.sinFoco;
  const mostrarLabel = !(perfil && texto.length > 0);
  return (
    <View style={[estilos.campo, style]}>
      {mostrarLabel ? (
        <Texto aria-hidden style={[estilos.label, { color, fontSize: tamaño }]}>
          {label}
        </Texto>
      ) : null}
      <EntradaTexto
        aria-label={label}
        testID={testID}
        value={texto}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        submitBehavior={blurOnSubmit === false ? 'submit' : 'blurAndSubmit'}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        secureTextEntry={secure}
        editable={!disabled}
        // The hint "password" is the browser's "current-password", the token its password managers fill.
        autoComplete={autoComplete === 'password' ? 'current-password' : autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setEnfoque(true)}
        onBlur={() => setEnfoque(false)}
        style={[
          estilos.entrada,
          secure && estilos.oculta,
          { borderBottomColor: color },
          disabled && estilos.soloLectura,
        ]}
      />
    </View>
  );
}

const estilos = crearEstilos({
  campo: { alignSelf: 'stretch', marginVertical: 8 },
  // Label and text sit a little in from the line's ends, leaving room inside the focus ring.
  label: { marginBottom: 6, paddingHorizontal: 6 },
  entrada: {
    borderBottomWidth: 1,
    paddingVertical: 6,
    paddingHorizontal: 6,
    fontSize: 16,
    color: colores.negro,
  },
  // A value shown, not edited: grey, on a dotted line, so it does not look like a field to type in.
  soloLectura: { color: colores.gris, borderBottomColor: colores.separador, borderStyle: 'dotted' },
  oculta: { fontSize: 14 },
});
