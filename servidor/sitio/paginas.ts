// The pages of the service's web site that the app opens: home, legal texts, sign-up, password reset,
// and the pages that records link to (exams, class material, teachers).
import type { CampoAlta, CampoClave, Errores } from '../cuentas/reglas.ts';
import { Html, html } from './html.ts';

/**
 * Shared by the home page, the legal notice and the privacy policy, so the three name the same
 * owner and a change here reaches them all.
 */
const EMPRESA = {
  nombre: 'Kelvoran Formación Deportiva, S.L.',
  nif: 'B00000000',
  direccion: 'Calle de la Demostración, 1, 00000 Villaejemplo',
  correo: 'hola@kelvoran.example',
};

/**
 * Goes into the style element of each page without escaping, so it must stay fixed text: no value
 * from a request or a record may be put in it. The `aria-invalid` rule and the `error-campo` class
 * are what `campo` writes for a field with an error, so a new name on one side needs the other
 * changed too.
 */
const ESTILO = `
  :root { color-scheme: light; --acento: #c2185b; --tinta: #1f2430; --suave: #5b6475; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--tinta); background: #f6f7f9; }
  header { background: #14161c; color: #fff; padding: 18px 24px; }
  header a { color: #fff; text-decoration: none; font-weight: 700; letter-spacing: 1px; }
  main { max-width: 760px; margin: 0 auto; padding: 28px 22px 48px; background: #fff; min-height: 70vh; }
  h1 { font-size: 1.8rem; line-height: 1.25; margin-top: 0; }
  h2 { font-size: 1.15rem; margin-top: 1.8em; }
  a { color: var(--acento); }
  .nota { color: var(--suave); font-size: 0.92rem; }
  .aviso { padding: 12px 14px; border-radius: 8px; margin: 16px 0; }
  .aviso.error { background: #fdecee; color: #8a1c2b; }
  .aviso.bien { background: #e8f6ee; color: #1d5f3a; }
  form { display: grid; gap: 16px; max-width: 420px; }
  .campo { display: grid; gap: 4px; min-width: 0; }
  .campo > label { font-weight: 600; font-size: 0.95rem; }
  input[type=text], input[type=email], input[type=password] { font: inherit; min-height: 44px; padding: 10px 12px; border: 1px solid #8a93a3; border-radius: 8px; width: 100%; }
  input[aria-invalid=true] { border: 2px solid #b3261e; }
  .error-campo { margin: 0; color: #8a1c2b; font-size: 0.92rem; }
  /* The consent is one sentence beside its box, wrapping as text with its links inside. */
  label.casilla { display: flex; gap: 10px; align-items: flex-start; font-weight: 400; }
  label.casilla input { flex: none; width: 22px; height: 22px; margin: 2px 0 0; }
  label.casilla span { flex: 1; min-width: 0; }
  button { font: inherit; font-weight: 700; min-height: 44px; padding: 12px; border: 0; border-radius: 8px; background: var(--acento); color: #fff; cursor: pointer; }
  details { border: 1px solid #e1e4ea; border-radius: 8px; padding: 10px 14px; margin: 10px 0; }
  summary { cursor: pointer; font-weight: 600; }
  img.retrato { width: 160px; height: 160px; border-radius: 50%; }
  footer { text-align: center; padding: 18px; font-size: 0.85rem; color: var(--suave); }
  footer a { color: var(--suave); margin: 0 8px; display: inline-block; }
`;

/**
 * The frame of every page here. `titulo` is a plain string that `html` escapes, while `cuerpo` is
 * already Html and goes in as markup; the type keeps a caller from passing raw text as the body.
 * The result is a string, ready to be sent.
 */
function pagina(titulo: string, cuerpo: Html): string {
  // Wrapping `ESTILO` in Html by hand keeps its quotes and `>` selectors from being escaped, which
  // would spoil the rules. The page has no script, in line with a policy that allows none.
  return html`<!doctype html>
    <html lang="es">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${titulo} · Kelvoran</title>
        <link rel="icon" type="image/png" href="/sitio/favicon.png" />
        <style>
          ${new Html(ESTILO)}
        </style>
      </head>
      <body>
        <header><a href="/sitio/">KELVORAN</a></header>
        <main>${cuerpo}</main>
        <footer>
          <a href="/sitio/">Información</a><a href="/sitio/aviso-legal/">Aviso legal</a
          ><a href="/sitio/politica-de-privacidad/">Privacidad</a><a href="/">Abrir la aplicación</a>
        </footer>
      </body>
    </html> `.texto;
}

/**
 * Takes no arguments: its text is fixed but for the details of `EMPRESA`, so the result is the
 * same on each call.
 */
export function paginaInicio(): string {
  return pagina(
    'Información al usuario',
    html`<h1>Entrena con audio, donde estés</h1>
      <p>
        Kelvoran es un servicio de formación en audio para entrenadores y deportistas: cursos de fuerza,
        resistencia, nutrición, movilidad, psicología y dirección de equipos, con clases que se escuchan en
        línea o se descargan para escucharlas sin conexión.
      </p>
      <p>
        <a href="/">Abrir la aplicación</a> · <a href="/sitio/checkouts/suscripcion/">Crear una cuenta</a>
      </p>
      <h2>Información al usuario</h2>
      <p>
        En cumplimiento de la Ley 34/2002, de servicios de la sociedad de la información y de comercio
        electrónico, se informa de que este sitio web es titularidad de:
      </p>
      <ul>
        <li>Razón social: ${EMPRESA.nombre}</li>
        <li>NIF: ${EMPRESA.nif}</li>
        <li>Domicilio: ${EMPRESA.direccion}</li>
        <li>Correo electrónico: <a href="mailto:${EMPRESA.correo}">${EMPRESA.correo}</a></li>
      </ul>
      <p class="nota">
        Servidor de demostración: la empresa y todos los datos de este sitio son ficticios.
      </p>`,
  );
}

/**
 * The sections are numbered by hand in their headings, so adding or removing one means renumbering
 * those after it.
 */
export function paginaAvisoLegal(): string {
  return pagina(
    'Aviso legal',
    html`<h1>Aviso legal</h1>
      <h2>1. Información al usuario</h2>
      <p>
        El titular de este sitio es ${EMPRESA.nombre}, con NIF ${EMPRESA.nif} y domicilio en
        ${EMPRESA.direccion}. Puedes escribirnos a <a href="mailto:${EMPRESA.correo}">${EMPRESA.correo}</a>.
      </p>
      <h2>2. Aceptación de las condiciones de uso</h2>
      <p>
        Estas condiciones regulan el uso del sitio y de la aplicación. Quien los utiliza adquiere la condición
        de usuario y acepta estas condiciones en su totalidad. Algunos productos pueden tener condiciones
        particulares propias.
      </p>
      <h2>3. Uso correcto del sitio web</h2>
      <p>
        El usuario se compromete a usar el sitio de forma lícita y de buena fe, a no dañar el sitio, sus datos
        ni el acceso de otros usuarios, y a no introducir programas dañinos.
      </p>
      <h2>4. Responsabilidades</h2>
      <p>
        El titular no responde de los daños causados por virus, interrupciones o retrasos del servicio, ni del
        contenido de las páginas enlazadas desde el sitio, y se compromete a aplicar medidas de seguridad
        razonables.
      </p>
      <h2>5. Propiedad intelectual</h2>
      <p>
        Todos los derechos sobre el sitio y sus elementos pertenecen al titular. Los usuarios pueden
        reproducir o guardar contenidos solo para su uso personal o en los términos de su compra.
      </p>
      <h2>6. Identificación y registro</h2>
      <p>
        Algunas partes del sitio requieren registro previo, reservado a mayores de 18 años, sin registros
        fraudulentos ni suplantaciones. Los datos facilitados se tratan según la
        <a href="/sitio/politica-de-privacidad/">política de privacidad</a>.
      </p>`,
  );
}

/**
 * The text makes statements about the service: what it stores, how passwords are kept, that
 * sessions can be closed. A change in any of these has to be carried over here.
 */
export function paginaPrivacidad(): string {
  return pagina(
    'Política de privacidad',
    html`<h1>Política de privacidad</h1>
      <h2>Responsable</h2>
      <p>
        ${EMPRESA.nombre}, ${EMPRESA.direccion}. Contacto:
        <a href="mailto:${EMPRESA.correo}">${EMPRESA.correo}</a>.
      </p>
      <h2>Qué datos tratamos</h2>
      <p>
        Los de tu cuenta (nombre de usuario, correo, nombre y apellidos, y los perfiles de redes que quieras
        añadir), tus valoraciones y comentarios, y hasta dónde has escuchado cada clase, para que puedas
        seguir donde lo dejaste.
      </p>
      <h2>Para qué</h2>
      <p>
        Para prestarte el servicio, mostrar tu posición en el ranking y mejorar los cursos. No vendemos tus
        datos ni los cedemos a terceros salvo obligación legal.
      </p>
      <h2>Seguridad</h2>
      <p>
        Las contraseñas se guardan cifradas con un algoritmo de derivación lenta y las sesiones se pueden
        cerrar en cualquier momento desde la aplicación.
      </p>
      <h2>Tus derechos</h2>
      <p>
        Puedes pedir el acceso, la rectificación o la supresión de tus datos escribiendo a la dirección de
        contacto.
      </p>`,
  );
}

/** One field of a form: its label, its input, and beside it the error it has, tied to it for screen readers. */
interface Campo {
  /**
   * Gives the input its name and, with a prefix, the ids of the input and of its error. It must
   * therefore be unique within a page and be the name the server reads from the form.
   */
  nombre: string;
  etiqueta: string;
  /**
   * More than the input's type: with `password`, `campo` leaves out the value whatever `valor`
   * holds.
   */
  tipo: 'text' | 'email' | 'password';
  autocompletar: string;
  /**
   * What was typed before, for a form sent back. Left out, the field is empty.
   */
  valor?: string;
  /**
   * Required unless this is exactly false: leaving it out gives a required field.
   */
  requerido?: boolean;
  /**
   * Left out, no `minlength` is written.
   */
  minimo?: number;
  /**
   * The forms carry `novalidate`, so `required` and `minlength` do not stop a submission, but the
   * browser still stops typing at `maxlength`. The server has to check the lengths by itself in
   * any case.
   */
  maximo: number;
  /**
   * An empty string counts as no error: the field is drawn unmarked.
   */
  error?: string;
}

/** The new password and its repetition, as sign-up and the reset form ask for them. */
function camposClave(etiqueta: string, errores: { password?: string; password2?: string }): Html {
  // `as const` keeps `tipo` as the literal 'password'; widened to string it would not fit `Campo`.
  // `new-password` lets a password manager offer a new one in place of filling in the old.
  const clave = { tipo: 'password', autocompletar: 'new-password', minimo: 8, maximo: 128 } as const;
  // Only the first label varies between the forms. The names `password` and `password2` are fixed,
  // and they are also the keys under which the errors are looked up.
  return html`${campo({ ...clave, nombre: 'password', etiqueta, error: errores.password })}
  ${campo({ ...clave, nombre: 'password2', etiqueta: 'Repite la contraseña', error: errores.password2 })}`;
}

/**
 * Builds the field from nested `html` pieces, so what the user typed is escaped while the optional
 * attributes stay markup. For the name `email` with an error, the input gets id `campo-email` and
 * points to a paragraph with id `error-email`.
 */
function campo(c: Campo): Html {
  const id = `campo-${c.nombre}`;
  // Used in both `aria-describedby` and the paragraph's id; if the two differed, a screen reader
  // would not read the error with its field. The checkbox in `paginaSuscripcion` follows the same
  // pattern by hand.
  const idError = `error-${c.nombre}`;
  // The attributes that may be missing are `html` pieces and not strings, because the quotes in a
  // string would be escaped. A password field gets no `value`, so a form sent back has its
  // passwords typed again.
  return html`<div class="campo">
    <label for="${id}">${c.etiqueta}</label>
    <input
      id="${id}"
      type="${c.tipo}"
      name="${c.nombre}"
      ${c.requerido === false ? '' : html`required`}
      ${c.minimo === undefined ? '' : html`minlength="${c.minimo}"`}
      maxlength="${c.maximo}"
      autocomplete="${c.autocompletar}"
      ${c.tipo === 'password' ? '' : html`value="${c.valor ?? ''}"`}
      ${c.error ? html`aria-invalid="true" aria-describedby="${idError}"` : ''}
    />
    ${c.error ? html`<p class="error-campo" id="${idError}">${c.error}</p>` : ''}
  </div>`;
}

/** The sentence above a form sent back with errors: how many fields to look at. */
function resumenErrores(cantidad: number): Html | '' {
  // No errors, as on a first visit, leaves nothing above the form.
  if (cantidad === 0) return '';
  // Spanish needs another sentence for one field: 1 gives "revisa el campo marcado", 3 gives
  // "revisa los 3 campos marcados".
  const texto =
    cantidad === 1
      ? 'No se ha podido enviar: revisa el campo marcado.'
      : `No se ha podido enviar: revisa los ${cantidad} campos marcados.`;
  return html`<p class="aviso error" role="alert">${texto}</p>`;
}

/** A refusal of the whole form (too many tries), shown above it. */
const avisoFormulario = (aviso: string | undefined) =>
  aviso ? html`<p class="aviso error" role="alert">${aviso}</p>` : '';

/**
 * What a sign-up sent back may show again. It has no place for the passwords, so they cannot reach
 * the page this way. With everything optional, `{}` stands for a blank form.
 */
export interface DatosRegistro {
  username?: string;
  email?: string;
  nombre?: string;
  apellido?: string;
  /**
   * A boolean, though the checkbox posts the text `si`: the caller turns one into the other.
   */
  acepto?: boolean;
}

/**
 * What a form shows when it comes back. `C` is the set of field names that can have an error, so
 * each page accepts errors for its own fields only. `errores` and `aviso` are independent, and
 * with neither the form is drawn clean.
 */
interface EstadoFormulario<C extends string> {
  /** The error of each field that has one. */
  errores?: Errores<C>;
  /** A refusal of the form as a whole. */
  aviso?: string;
}

/**
 * One function for both uses: without arguments it draws the blank form, and with `datos` and
 * `errores` the same form filled in and marked.
 */
export function paginaSuscripcion(
  datos: DatosRegistro = {},
  { errores = {}, aviso }: EstadoFormulario<CampoAlta> = {},
): string {
  // The checkbox has its label after the input and links inside it, so `campo` cannot draw it. Its
  // error is written out below with the same attributes and class.
  const errorAcepto = errores.acepto;
  // The summary counts the keys of `errores`, so a field without an error must be absent from it:
  // a key holding undefined would be counted with no field marked. `novalidate` turns off the
  // browser's own checks, so the errors the user sees are the server's, in Spanish and all at
  // once. `apellido` is the one field that may be left empty.
  return pagina(
    'Crear una cuenta',
    html`<h1>Crea tu cuenta</h1>
      <p>Con una cuenta puedes valorar clases, comentar, descargar cursos y aparecer en el ranking.</p>
      ${avisoFormulario(aviso)} ${resumenErrores(Object.keys(errores).length)}
      <form method="post" action="/sitio/checkouts/suscripcion/" novalidate>
        ${campo({
          nombre: 'username',
          etiqueta: 'Nombre de usuario',
          tipo: 'text',
          autocompletar: 'username',
          valor: datos.username,
          minimo: 3,
          maximo: 30,
          error: errores.username,
        })}
        ${campo({
          nombre: 'email',
          etiqueta: 'Correo electrónico',
          tipo: 'email',
          autocompletar: 'email',
          valor: datos.email,
          maximo: 254,
          error: errores.email,
        })}
        ${campo({
          nombre: 'nombre',
          etiqueta: 'Nombre',
          tipo: 'text',
          autocompletar: 'given-name',
          valor: datos.nombre,
          maximo: 60,
          error: errores.nombre,
        })}
        ${campo({
          nombre: 'apellido',
          etiqueta: 'Apellidos',
          tipo: 'text',
          autocompletar: 'family-name',
          valor: datos.apellido,
          requerido: false,
          maximo: 80,
          error: errores.apellido,
        })}
        ${camposClave('Contraseña', errores)}
        <div class="campo">
          <label class="casilla"
            ><input
              type="checkbox"
              name="acepto"
              value="si"
              required
              ${datos.acepto ? html`checked` : ''}
              ${errorAcepto ? html`aria-invalid="true" aria-describedby="error-acepto"` : ''}
            /><span
              >Soy mayor de 18 años y acepto el <a href="/sitio/aviso-legal/">aviso legal</a> y la
              <a href="/sitio/politica-de-privacidad/">política de privacidad</a>.</span
            ></label
          >
          ${errorAcepto ? html`<p class="error-campo" id="error-acepto">${errorAcepto}</p>` : ''}
        </div>
        <button type="submit">Crear cuenta</button>
      </form>`,
  );
}

/**
 * Tells the user that the post was ignored, so it fits only a request that has had no effect. It
 * links to both forms, since either can be refused this way, and what was typed is not given back.
 */
export function paginaFormularioAjeno(): string {
  return pagina(
    'Formulario no enviado',
    html`<h1>Formulario no enviado</h1>
      <p class="aviso error" role="alert">
        Este formulario no se ha enviado desde el sitio de Kelvoran, así que no se ha tenido en cuenta.
      </p>
      <p>
        Abre <a href="/sitio/checkouts/suscripcion/">el formulario de registro</a> o
        <a href="/sitio/restablecer/">el de la contraseña</a> en este sitio y vuelve a enviarlo.
      </p>`,
  );
}

/**
 * `username` comes from the sign-up form; as a plain string it is escaped on its way into the
 * page.
 */
export function paginaCuentaCreada(username: string): string {
  return pagina(
    'Cuenta creada',
    html`<h1>¡Cuenta creada!</h1>
      <p class="aviso bien">
        Ya puedes iniciar sesión en la aplicación con el usuario <strong>${username}</strong>.
      </p>
      <p><a href="/">Abrir la aplicación</a></p>`,
  );
}

/**
 * Serves the first visit, an address with an error and a refusal for too many tries. In the last
 * two the caller passes the typed address back so it need not be written again.
 */
export function paginaRestablecer(
  email = '',
  { errores = {}, aviso }: EstadoFormulario<'email'> = {},
): string {
  return pagina(
    'Restablecer la contraseña',
    html`<h1>Restablecer la contraseña</h1>
      <p>Escribe el correo de tu cuenta y te enviaremos un enlace para crear una contraseña nueva.</p>
      ${avisoFormulario(aviso)} ${resumenErrores(Object.keys(errores).length)}
      <form method="post" action="/sitio/restablecer/" novalidate>
        ${campo({
          nombre: 'email',
          etiqueta: 'Correo electrónico',
          tipo: 'email',
          autocompletar: 'email',
          valor: email,
          maximo: 254,
          error: errores.email,
        })}
        <button type="submit">Enviar enlace</button>
      </form>`,
  );
}

/**
 * Takes no address and speaks in the conditional, so the answer is the same whether or not the
 * account exists. The hour and the single use are also stated in `correoRestablecer`, and the hour
 * in `paginaEnlaceNoValido`: the three texts have to agree with each other.
 */
export function paginaRestablecerEnviado(): string {
  return pagina(
    'Revisa tu correo',
    html`<h1>Revisa tu correo</h1>
      <p class="aviso bien" role="status">
        Si existe una cuenta con esa dirección, recibirás un correo con los pasos para crear una contraseña
        nueva.
      </p>
      <p>El enlace del correo sirve una sola vez y durante una hora.</p>
      <p class="nota">
        ¿No llega? Mira en la carpeta de correo no deseado o
        <a href="/sitio/restablecer/">pide otro enlace</a>.
      </p>`,
  );
}

/**
 * `ficha` and `username` have no defaults, as the form makes no sense without them. Calling it
 * again with the same `ficha` and the errors lets the user correct the password without opening
 * the link again.
 */
export function paginaClaveNueva(
  ficha: string,
  username: string,
  { errores = {}, aviso }: EstadoFormulario<CampoClave> = {},
): string {
  // The hidden `ficha` carries the value from the link into the post. The hidden `username`, with
  // its `autocomplete`, lets a password manager store the new password under the right account.
  return pagina(
    'Contraseña nueva',
    html`<h1>Crea tu contraseña nueva</h1>
      <p>
        Para la cuenta <strong>${username}</strong>. Usa al menos 8 caracteres; una frase de varias palabras
        es fácil de recordar y difícil de adivinar.
      </p>
      ${avisoFormulario(aviso)} ${resumenErrores(Object.keys(errores).length)}
      <form method="post" action="/sitio/restablecer/nueva/" novalidate>
        <input type="hidden" name="ficha" value="${ficha}" />
        <input type="hidden" name="username" autocomplete="username" value="${username}" />
        ${camposClave('Contraseña nueva', errores)}
        <button type="submit">Guardar la contraseña</button>
      </form>`,
  );
}

/**
 * Says that the password is changed and every session of the account closed, so it must be sent
 * only once both are done.
 */
export function paginaClaveCambiada(): string {
  return pagina(
    'Contraseña cambiada',
    html`<h1>¡Contraseña cambiada!</h1>
      <p class="aviso bien" role="status">
        Ya puedes iniciar sesión en la aplicación con tu contraseña nueva.
      </p>
      <p>Por seguridad, se han cerrado todas las sesiones que tenía abiertas esta cuenta.</p>
      <p><a href="/">Abrir la aplicación</a></p>`,
  );
}

/**
 * One page for a link already used, expired or cut short. It names the three causes without saying
 * which applies, and offers the way to a new link.
 */
export function paginaEnlaceNoValido(): string {
  return pagina(
    'Enlace no válido',
    html`<h1>Este enlace ya no sirve</h1>
      <p class="aviso error" role="alert">
        El enlace para crear una contraseña nueva ya se ha usado, ha caducado (dura una hora) o está
        incompleto.
      </p>
      <p><a href="/sitio/restablecer/">Pide un enlace nuevo</a> y usa el último que recibas.</p>`,
  );
}

/** A refusal of the site (a missing page, a request it cannot take) as a page of the site. */
export function paginaAviso(titulo: string, frase: string): string {
  // `titulo` serves as both the tab's title and the heading. `frase` is a plain string, so any
  // markup in it would show as text.
  return pagina(
    titulo,
    html`<h1>${titulo}</h1>
      <p class="aviso error" role="alert">${frase}</p>
      <p><a href="/sitio/">Ir al inicio del sitio</a> · <a href="/">Abrir la aplicación</a></p>`,
  );
}

/** The mail with the reset link. */
export function correoRestablecer(username: string, enlace: string): { asunto: string; texto: string } {
  // A plain text mail: nothing is escaped, and the empty strings turn into blank lines when
  // joined. The link has a line to itself, so no punctuation gets stuck to its end, and it must be
  // a full address, since a mail has no site to resolve a relative one against.
  return {
    asunto: 'Crea tu contraseña nueva de Kelvoran',
    texto: [
      `Hola, ${username}:`,
      '',
      'Alguien (seguramente tú) ha pedido una contraseña nueva para tu cuenta de Kelvoran.',
      'Ábrela con este enlace, que sirve una sola vez y durante una hora:',
      '',
      enlace,
      '',
      'Si no lo has pedido tú, no hagas nada: tu contraseña sigue siendo la misma.',
      '',
      'Kelvoran',
    ].join('\n'),
  };
}

export function paginaExamen(examen: {
  nombre: string;
  /**
   * With null, or an empty string, the line about who prepared the exam is left out.
   */
  autor: string | null;
  descripcion: string;
  /**
   * `correcta` is a position in `opciones` counted from 0: with three options, 1 is the second. A
   * position outside the list gives an empty answer and not an error.
   */
  preguntas: { pregunta: string; opciones: string[]; correcta: number }[];
}): string {
  // `map` yields a list of Html pieces, which `html` takes as markup one after another. The answer
  // sits in a `details` element, which opens on a click without any script.
  return pagina(
    examen.nombre,
    html`<h1>Examen: ${examen.nombre}</h1>
      ${examen.autor ? html`<p class="nota">Preparado por ${examen.autor}</p>` : ''}
      <p>${examen.descripcion}</p>
      <ol>
        ${examen.preguntas.map(
          (p) =>
            html`<li>
              <p><strong>${p.pregunta}</strong></p>
              <ul>
                ${p.opciones.map((o) => html`<li>${o}</li>`)}
              </ul>
              <details>
                <summary>Ver la respuesta</summary>
                <p>${p.opciones[p.correcta] ?? ''}</p>
              </details>
            </li>`,
        )}
      </ol>`,
  );
}

/**
 * `contenido` is not the body of the page but a short phrase quoted in the first key point; the
 * other points and the exercise are the same for all material.
 */
export function paginaMaterial(titulo: string, clase: string, curso: string, contenido: string): string {
  return pagina(
    titulo,
    html`<h1>${titulo}</h1>
      <p class="nota">Material de la clase «${clase}» del curso «${curso}».</p>
      <h2>Puntos clave</h2>
      <ul>
        <li>Repasa la idea principal de «${contenido}» antes de la siguiente sesión.</li>
        <li>Anota en tu diario de entrenamiento cómo te has sentido y qué has cambiado.</li>
        <li>Si algo no encaja contigo, pregúntalo en los comentarios de la clase.</li>
      </ul>
      <h2>Para practicar</h2>
      <p>
        Dedica diez minutos esta semana a aplicar lo escuchado y vuelve a escuchar la clase pasados unos días.
      </p>`,
  );
}

export function paginaProfesor(nombre: string, descripcion: string, imagen: string): string {
  // The empty `alt` marks the portrait as decoration: the name follows at once in the heading, and
  // a screen reader would otherwise say it twice. `descripcion` goes in a single paragraph, so
  // line breaks in it show as spaces.
  return pagina(
    nombre,
    html`<img class="retrato" src="${imagen}" alt="" />
      <h1>${nombre}</h1>
      <p>${descripcion}</p>
      <p><a href="/">Ver sus cursos en la aplicación</a></p>`,
  );
}
