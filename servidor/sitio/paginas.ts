// The pages of the service's web site that the app opens: home, legal texts, sign-up, password reset,
// and the pages that records link to (exams, class material, teachers).
import { Html, html } from './html.ts';

/**
 * Shared by the home page and both legal texts, so a change here reaches all three. The home page
 * tells visitors that the company is fictitious.
 */
const EMPRESA = {
  nombre: 'Kelvoran Formación Deportiva, S.L.',
  nif: 'B00000000',
  direccion: 'Calle de la Demostración, 1, 00000 Villaejemplo',
  correo: 'hola@kelvoran.example',
};

/**
 * The style sheet that pagina puts in the head of each page. It contains double quotes, as in
 * "Segoe UI", and browsers do not decode entities inside a style element. It must therefore go in
 * wrapped as Html; escaped, the font rule would break. No visitor data may be added to this text,
 * because nothing in it is escaped.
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
  form { display: grid; gap: 14px; max-width: 420px; }
  label { display: grid; gap: 4px; font-weight: 600; font-size: 0.95rem; }
  label.casilla { display: flex; gap: 8px; font-weight: 400; align-items: baseline; }
  input[type=text], input[type=email], input[type=password] { font: inherit; padding: 10px 12px; border: 1px solid #c9ced8; border-radius: 8px; }
  button { font: inherit; font-weight: 700; padding: 12px; border: 0; border-radius: 8px; background: var(--acento); color: #fff; cursor: pointer; }
  details { border: 1px solid #e1e4ea; border-radius: 8px; padding: 10px 14px; margin: 10px 0; }
  summary { cursor: pointer; font-weight: 600; }
  img.retrato { width: 160px; height: 160px; border-radius: 50%; }
  footer { text-align: center; padding: 18px; font-size: 0.85rem; color: var(--suave); }
  footer a { color: var(--suave); margin: 0 8px; display: inline-block; }
`;

/**
 * The frame shared by the exported page functions: each passes its title and its body and returns
 * the resulting string. The title is a plain string and gets escaped, while the body must be Html,
 * since a string of markup would show up as text. A class or element used in a body gets its look
 * from ESTILO.
 */
function pagina(titulo: string, cuerpo: Html): string {
  // The doctype follows the backtick directly so that it opens the document. The template yields
  // an Html object, and its text is taken at the end because callers receive a string.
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
 * Takes no data from the request, so its output is the same on each call. It offers two ways on,
 * the application at the root and the sign-up form, followed by the details of the owner.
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
 * Fixed text around the company data. The sign-up form links here from its consent box, so the
 * conditions, among them the minimum age of 18, are what a new user agrees to. The path is also
 * written in the footer of each page and in that form, and all of them must change together.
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
 * The second text that the sign-up consent links to. It makes statements about the rest of the
 * service, such as which data are kept, how passwords are stored and that sessions can be closed
 * from the application. A change in that behaviour needs a matching change here.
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

/**
 * What the sign-up form can be filled in with again after a refusal. The passwords are left out,
 * so they are not written back into the page and the visitor types them again. Each field is
 * optional because a first visit has no data and a refused form may lack some of it.
 */
export interface DatosRegistro {
  username?: string;
  email?: string;
  nombre?: string;
  apellido?: string;
}

/**
 * Serves both the first visit and a refused form. Called without arguments it gives an empty form;
 * with data and an error it shows the message above the fields and fills in the four text values.
 * These are escaped, so a name with a double quote stays inside its value attribute. An empty
 * error string counts as no error.
 */
export function paginaSuscripcion(datos: DatosRegistro = {}, error?: string): string {
  // The input names are the keys the server receives, so renaming one breaks the sign-up.
  // required, minlength and maxlength act in the browser alone: a direct post skips them, and the
  // server has to repeat the checks. An unticked checkbox is not sent at all, so acepto arrives as
  // "si" or is missing.
  return pagina(
    'Crear una cuenta',
    html`<h1>Crea tu cuenta</h1>
      <p>Con una cuenta puedes valorar clases, comentar, descargar cursos y aparecer en el ranking.</p>
      ${error ? html`<p class="aviso error" role="alert">${error}</p>` : ''}
      <form method="post" action="/sitio/checkouts/suscripcion/">
        <label
          >Nombre de usuario<input
            type="text"
            name="username"
            required
            minlength="3"
            maxlength="30"
            autocomplete="username"
            value="${datos.username ?? ''}"
        /></label>
        <label
          >Correo electrónico<input
            type="email"
            name="email"
            required
            maxlength="254"
            autocomplete="email"
            value="${datos.email ?? ''}"
        /></label>
        <label
          >Nombre<input
            type="text"
            name="nombre"
            required
            maxlength="60"
            autocomplete="given-name"
            value="${datos.nombre ?? ''}"
        /></label>
        <label
          >Apellidos<input
            type="text"
            name="apellido"
            maxlength="80"
            autocomplete="family-name"
            value="${datos.apellido ?? ''}"
        /></label>
        <label
          >Contraseña<input
            type="password"
            name="password"
            required
            minlength="8"
            maxlength="128"
            autocomplete="new-password"
        /></label>
        <label
          >Repite la contraseña<input
            type="password"
            name="password2"
            required
            minlength="8"
            maxlength="128"
            autocomplete="new-password"
        /></label>
        <label class="casilla"
          ><input type="checkbox" name="acepto" value="si" required /> Soy mayor de 18 años y acepto el
          <a href="/sitio/aviso-legal/">aviso legal</a> y la
          <a href="/sitio/politica-de-privacidad/">política de privacidad</a>.</label
        >
        <button type="submit">Crear cuenta</button>
      </form>`,
  );
}

/**
 * The answer to a form post that did not come from the site's own pages. It does not repeat any
 * submitted data and links to both forms, so that a real visitor can start again from the right
 * place. The tests look for part of its first sentence as continuous text, so a line break inside
 * that phrase would make them fail.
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
 * The name is the one the visitor chose, and the template escapes it: a name such as a&b would
 * appear in the markup as a&amp;b. The page does not log the visitor in; it sends them to the
 * application to do so with the new account.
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
 * One function for both states of the reset page: the form by default, and the notice once it has
 * been sent. The notice is conditional, and the function does not receive the address, so the page
 * cannot differ between an address with an account and one without. The note under the notice says
 * that this server sends no mail.
 */
export function paginaRestablecer(enviado = false): string {
  return pagina(
    'Restablecer la contraseña',
    html`<h1>Restablecer la contraseña</h1>
      ${
        enviado
          ? html`<p class="aviso bien" role="status">
                Si existe una cuenta con esa dirección, recibirás un correo con los pasos para crear una
                contraseña nueva.
              </p>
              <p class="nota">Este servidor de demostración no envía correos.</p>`
          : html`<p>
                Escribe el correo de tu cuenta y te enviaremos un enlace para crear una contraseña nueva.
              </p>
              <form method="post" action="/sitio/restablecer/">
                <label
                  >Correo electrónico<input
                    type="email"
                    name="email"
                    required
                    maxlength="254"
                    autocomplete="email"
                /></label>
                <button type="submit">Enviar enlace</button>
              </form>`
      }`,
  );
}

/**
 * Shows the questions in the order given, each with its options and the answer inside a closed
 * details element. The answer is already in the markup, so this page suits self-study and not a
 * graded test.
 */
export function paginaExamen(examen: {
  nombre: string;
  /**
   * Both null and an empty string leave out the line with the author.
   */
  autor: string | null;
  descripcion: string;
  /**
   * correcta is a zero-based index into opciones: with options A, B and C, a value of 1 shows B.
   * An index outside the list shows an empty answer instead of the word undefined.
   */
  preguntas: { pregunta: string; opciones: string[]; correcta: number }[];
}): string {
  // The arrays returned by map go straight into the template, which joins their pieces without
  // commas. The inner templates are already Html and are not escaped again, while the question and
  // option texts inside them are escaped once.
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
 * The four arguments are plain strings, so the compiler does not notice if two of them are
 * swapped: the order is title, class, course and content. Apart from them the text is the same for
 * all materials. The tests recognise the page by the words "Material de la clase", which must stay
 * together on one line.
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

/**
 * imagen goes into a quoted src attribute, where escaping the quotes keeps the value inside it; an
 * address with & is written as &amp;, which the browser turns back. The alt text is empty because
 * the heading right after the picture already gives the name, and a screen reader would otherwise
 * read it twice.
 */
export function paginaProfesor(nombre: string, descripcion: string, imagen: string): string {
  return pagina(
    nombre,
    html`<img class="retrato" src="${imagen}" alt="" />
      <h1>${nombre}</h1>
      <p>${descripcion}</p>
      <p><a href="/">Ver sus cursos en la aplicación</a></p>`,
  );
}
