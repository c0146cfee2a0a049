// Demo content in Spanish: invented categories, teachers, courses, classes, users and texts.
// Nothing here names a real person or company.

interface CategoriaDemo {
  /**
   * Works as a label only: courses point to a category by its position in CATEGORIAS, so rewording
   * a name breaks no reference. One of these names, 'Movilidad y recuperación', is also the name
   * of an exam in EXAMENES, so a lookup by name has to know which of the two lists it is
   * searching.
   */
  nombre: string;
  /**
   * One sentence per category, written to stand alone under the name. Courses carry their own text
   * and take nothing from here.
   */
  descripcion: string;
  /**
   * CSS hex colour with '#' and six digits. The type is a plain string, so the compiler accepts a
   * malformed value.
   */
  color: string;
}

/**
 * Order is part of the data. `categorias` in CURSOS holds 1-based positions in this array: [4, 2]
 * means CATEGORIAS[3], 'Movilidad y recuperación', and CATEGORIAS[1], 'Resistencia'. Inserting,
 * removing or moving an entry silently refiles every course that points at or past that place,
 * with no type error. A new category can go at the end without touching the courses. With six
 * entries, the valid positions are 1 to 6.
 */
export const CATEGORIAS: CategoriaDemo[] = [
  {
    nombre: 'Fuerza y potencia',
    color: '#b83b2e',
    descripcion: 'Técnica, cargas y planificación para ganar fuerza con seguridad.',
  },
  {
    nombre: 'Resistencia',
    color: '#d0641c',
    descripcion: 'Carrera, zonas de pulso y preparación de pruebas de fondo.',
  },
  {
    nombre: 'Nutrición deportiva',
    color: '#2f9a55',
    descripcion: 'Qué comer, cuándo y cuánto para entrenar y competir mejor.',
  },
  {
    nombre: 'Movilidad y recuperación',
    color: '#2a78b5',
    descripcion: 'Moverse mejor, descansar mejor y prevenir lesiones.',
  },
  {
    nombre: 'Psicología del rendimiento',
    color: '#7e4aa0',
    descripcion: 'Motivación, concentración y gestión de la presión.',
  },
  {
    nombre: 'Dirección de equipos',
    color: '#15897a',
    descripcion: 'Planificar, comunicar y entrenar grupos como entrenador.',
  },
];

/**
 * A teacher has no id field; the place in PROFESORES is the identity that courses use. Courses are
 * not listed here either, so finding a teacher's courses means searching `profesores` in CURSOS
 * for that position.
 */
interface ProfesorDemo {
  /**
   * Full name in one string, unlike PersonaDemo and CuentaDemo, which keep `nombre` and `apellido`
   * apart. Code that handles teachers and users alike has to join the two parts for users rather
   * than expect the same shape.
   */
  nombre: string;
  /**
   * Belongs to the teacher alone and is not derived from a category, so a teacher whose courses
   * span several categories still has one colour.
   */
  color: string;
  descripcion: string;
  /**
   * One handle serves every network in `redes`; a different handle per network cannot be expressed
   * with this type. Values are written without a leading '@', in unaccented lower-case letters and
   * dots, so they can go into a profile path unescaped.
   */
  usuarioRedes: string;
  /**
   * The networks on which `usuarioRedes` applies. The literal union turns a misspelt or new
   * network into a compile error, so supporting another one starts by widening this type. Entries
   * list one or two networks, which means code must not expect a value for all four.
   */
  redes: ('facebook' | 'twitter' | 'instagram' | 'youtube')[];
  /**
   * Only says whether the teacher has a website; the address itself is not stored here. The field
   * is required, so a new teacher must state it explicitly, unlike the optional flags of
   * CursoDemo.
   */
  conSitio: boolean;
}

/**
 * Twelve teachers, addressed by 1-based position, so the same rule holds as for CATEGORIAS:
 * append, do not insert or reorder. For example, `profesores: [11, 4]` means PROFESORES[10] and
 * PROFESORES[3], the two physiotherapists, which suits a course on injury prevention. Moving one
 * entry would credit courses to the wrong people while everything still compiles. The `autor`
 * numbers in EXAMENES fit the same numbering and would shift too.
 */
export const PROFESORES: ProfesorDemo[] = [
  {
    nombre: 'Lucía Serrano Vidal',
    color: '#a8432f',
    usuarioRedes: 'lucia.serrano.fuerza',
    redes: ['instagram', 'youtube'],
    conSitio: true,
    descripcion:
      'Preparadora física con quince años de experiencia en clubes de balonmano y atletismo. Le gusta explicar el porqué de cada ejercicio y defiende que la técnica va siempre antes que la carga.',
  },
  {
    nombre: 'Andrés Olmedo Prieto',
    color: '#c2691f',
    usuarioRedes: 'andresolmedo',
    redes: ['twitter', 'instagram'],
    conSitio: true,
    descripcion:
      'Entrenador de carrera de fondo y corredor popular desde los dieciocho años. Ha acompañado a cientos de principiantes hasta su primera prueba de diez kilómetros.',
  },
  {
    nombre: 'Nerea Castaño Ruiz',
    color: '#3b8f4f',
    usuarioRedes: 'nerea.nutricion',
    redes: ['instagram'],
    conSitio: true,
    descripcion:
      'Dietista-nutricionista especializada en deportes de resistencia. Trabaja con equipos de ciclismo y triatlón y escribe recetas sencillas para deportistas con poco tiempo.',
  },
  {
    nombre: 'Iñaki Berrocal Sanz',
    color: '#2f6f9f',
    usuarioRedes: 'inakimovilidad',
    redes: ['youtube', 'facebook'],
    conSitio: false,
    descripcion:
      'Fisioterapeuta deportivo y profesor de movilidad. Sus sesiones combinan respiración, control postural y ejercicios que se pueden hacer en casa sin material.',
  },
  {
    nombre: 'Marina Quiroga León',
    color: '#74489a',
    usuarioRedes: 'marinaquiroga.psico',
    redes: ['twitter'],
    conSitio: true,
    descripcion:
      'Psicóloga del deporte. Acompaña a deportistas jóvenes en su paso a la competición y a entrenadores que quieren cuidar el clima de sus grupos.',
  },
  {
    nombre: 'Tomás Ferrándiz Gil',
    color: '#1d7f70',
    usuarioRedes: 'tomasferrandiz',
    redes: ['twitter', 'youtube'],
    conSitio: true,
    descripcion:
      'Entrenador de fútbol sala con licencia nacional y profesor de planificación deportiva. Cree que una buena temporada se decide en la pretemporada.',
  },
  {
    nombre: 'Elena Valcárcel Ortiz',
    color: '#4d9a3c',
    usuarioRedes: 'elenavalcarcel',
    redes: ['instagram', 'facebook'],
    conSitio: false,
    descripcion:
      'Tecnóloga de alimentos y cocinera aficionada. Traduce las pautas de nutrición deportiva a platos de diario, táperes y desayunos rápidos.',
  },
  {
    nombre: 'Rubén Aranda Molina',
    color: '#9b3a3a',
    usuarioRedes: 'ruben.aranda',
    redes: ['instagram'],
    conSitio: true,
    descripcion:
      'Entrenador de halterofilia y de fuerza para deportistas de otras disciplinas. Dirige un pequeño gimnasio de barrio donde entrenan desde adolescentes hasta jubilados.',
  },
  {
    nombre: 'Sara Montalvo Rey',
    color: '#c4572b',
    usuarioRedes: 'saramontalvo',
    redes: ['instagram', 'twitter'],
    conSitio: false,
    descripcion:
      'Fondista retirada y entrenadora de media maratón y maratón. Prepara planes a medida para corredores que compaginan el deporte con trabajo y familia.',
  },
  {
    nombre: 'Diego Salcedo Arnau',
    color: '#5c4aa3',
    usuarioRedes: 'diegosalcedo',
    redes: ['youtube'],
    conSitio: true,
    descripcion:
      'Psicólogo y entrenador de tenis. Investiga la atención en competición y ha diseñado rutinas previas para jugadores de distintos niveles.',
  },
  {
    nombre: 'Carmen Villaverde Soto',
    color: '#2b88a8',
    usuarioRedes: 'carmenvillaverde',
    redes: ['facebook', 'instagram'],
    conSitio: true,
    descripcion:
      'Fisioterapeuta con consulta propia dedicada a corredores. Su especialidad es la vuelta progresiva al entrenamiento después de una lesión.',
  },
  {
    nombre: 'Javier Urdaneta Pons',
    color: '#23766b',
    usuarioRedes: 'javierurdaneta',
    redes: ['twitter'],
    conSitio: false,
    descripcion:
      'Maestro de educación física y entrenador de baloncesto de cantera. Escribe sobre cómo comunicar, corregir y formar personas desde el banquillo.',
  },
];

/**
 * Links run one way, from the course to its teachers and categories, and they are plain numbers
 * that the compiler cannot check against the length of those arrays. A position of 0 or one past
 * the end type-checks and then reads undefined, so check both arrays when editing a course.
 */
interface CursoDemo {
  /**
   * Course names are distinct across the list, but nothing enforces it. Keep them so if anything
   * is to be found by name.
   */
  nombre: string;
  /**
   * Some descriptions state facts that the rest of the entry should match, such as 'Audiolibro'
   * next to `audiolibro: true`. Edit the two together.
   */
  descripcion: string;
  /**
   * Rises with demand: the introductory course has 0 and the half marathon plan has 2. Since 0 is
   * a real level and also falsy in JavaScript, test it against undefined or compare numbers; a
   * plain truthiness check would treat the easiest courses as having no level. A value such as 3
   * does not compile.
   */
  dificultad: 0 | 1 | 2;
  /**
   * Entries either set this to true or leave it out, so an ordinary course yields undefined rather
   * than false. Convert it, for example with `?? false`, before handing it to something that needs
   * a strict boolean, such as a database column.
   */
  audiolibro?: boolean;
  /**
   * Set on the first course alone and absent elsewhere, with the same undefined-means-no reading
   * as `audiolibro`. The type does not limit how many courses may carry it.
   */
  destacado?: boolean;
  /** 1-based positions in PROFESORES and CATEGORIAS. */
  profesores: number[];
  /**
   * The first number is the category under which the course sits in CURSOS; further numbers are
   * extra categories. [5, 2] on a course therefore places it in the psychology block and also
   * links it to endurance. Sorting the array would lose that distinction.
   */
  categorias: number[];
  /** Publication date, YYYY-MM-DD. */
  alta: string;
  /**
   * Written per course rather than taken from its category: the first category is '#b83b2e' while
   * its first course is '#d9534f'. Changing a category colour leaves its courses as they were.
   */
  color: string;
  /**
   * Titles only, in playing order; the audiobooks number their chapters in the text, so a reorder
   * would show up as chapters out of sequence. Lists hold from five to eight titles, so code
   * should go by the length and not by a fixed count.
   */
  clases: string[];
}

/**
 * Twenty-four courses in six blocks of four, following the order of CATEGORIAS by first category.
 * Each block covers the three levels of `dificultad` and ends with its audiobook of five chapters.
 * Together they hold 144 classes. The blocks are not in date order: the very first course has a
 * later `alta` than the one after it. A list of newest courses must sort by `alta`, whose
 * year-first format sorts correctly as plain text.
 */
export const CURSOS: CursoDemo[] = [
  {
    nombre: 'Primeros pasos en el entrenamiento',
    descripcion:
      'Un curso gratuito para empezar a entrenar con cabeza: calentamiento, ejercicios básicos y cómo organizar la semana.',
    dificultad: 0,
    destacado: true,
    profesores: [1, 2],
    categorias: [1, 2],
    alta: '2026-09-14',
    color: '#d9534f',
    clases: [
      'Bienvenida y cómo usar este curso',
      'Calentar bien en diez minutos',
      'La sentadilla con el peso del cuerpo',
      'Empujes y tracciones básicos',
      'Cómo medir tu esfuerzo',
      'Planifica tu primera semana',
      'Descanso y sueño: la otra mitad del trabajo',
    ],
  },
  {
    nombre: 'Sentadilla, peso muerto y press',
    descripcion: 'Los tres grandes ejercicios de fuerza, explicados paso a paso con sus errores más comunes.',
    dificultad: 1,
    profesores: [8],
    categorias: [1],
    alta: '2025-02-10',
    color: '#a83c32',
    clases: [
      'Anatomía del patrón de sentadilla',
      'Profundidad y posición de los pies',
      'Bisagra de cadera para el peso muerto',
      'Agarre y tensión en el press',
      'Errores frecuentes y cómo corregirlos',
      'Progresión de cargas en ocho semanas',
    ],
  },
  {
    nombre: 'Potencia para deportes de equipo',
    descripcion: 'Saltos, lanzamientos y velocidad de ejecución para jugadores que necesitan ser explosivos.',
    dificultad: 2,
    profesores: [1, 8],
    categorias: [1, 6],
    alta: '2025-06-02',
    color: '#8f2f2a',
    clases: [
      'Qué es la potencia y cómo se mide',
      'Saltos y aterrizajes seguros',
      'Lanzamientos con balón medicinal',
      'El método de contraste de cargas',
      'Velocidad de ejecución',
      'Integrar la potencia en la temporada',
      'Evaluación final',
    ],
  },
  {
    nombre: 'La fuerza explicada',
    descripcion: 'Audiolibro divulgativo sobre cómo se gana fuerza y por qué sirve a cualquier edad.',
    dificultad: 0,
    audiolibro: true,
    profesores: [8],
    categorias: [1],
    alta: '2024-11-18',
    color: '#b5523f',
    clases: [
      'Capítulo 1. Músculos, nervios y palancas',
      'Capítulo 2. Adaptaciones del principiante',
      'Capítulo 3. Volumen, intensidad y frecuencia',
      'Capítulo 4. La fatiga que suma y la que resta',
      'Capítulo 5. Fuerza a cualquier edad',
    ],
  },
  {
    nombre: 'Correr tus primeros 10 kilómetros',
    descripcion: 'De caminar a correr diez kilómetros seguidos en doce semanas, sin prisas y sin lesiones.',
    dificultad: 0,
    profesores: [2],
    categorias: [2],
    alta: '2025-03-03',
    color: '#e07b2e',
    clases: [
      'Elegir calzado y ritmo',
      'Alternar carrera y caminata',
      'Respirar sin agobio',
      'La tirada larga del domingo',
      'Técnica de carrera económica',
      'La semana de la prueba',
      'Después de la meta',
    ],
  },
  {
    nombre: 'Entrenamiento por zonas de pulso',
    descripcion: 'Aprende a usar la frecuencia cardiaca para entrenar a la intensidad que toca cada día.',
    dificultad: 1,
    profesores: [9, 2],
    categorias: [2],
    alta: '2025-10-06',
    color: '#c8661f',
    clases: [
      'Frecuencia cardiaca máxima y de reposo',
      'Las cinco zonas en la práctica',
      'Rodajes suaves que construyen base',
      'Umbral: el ritmo incómodo',
      'Series cortas de alta intensidad',
      'Leer los datos del reloj sin obsesionarse',
    ],
  },
  {
    nombre: 'Preparar una media maratón',
    descripcion:
      'Un plan completo de dieciséis semanas con bloques de base, ritmo específico y puesta a punto.',
    dificultad: 2,
    profesores: [9],
    categorias: [2],
    alta: '2026-01-12',
    color: '#b45a1b',
    clases: [
      'Diagnóstico de partida',
      'Bloque de base aeróbica',
      'Bloque específico de ritmo',
      'Cuestas y fuerza para corredores',
      'Avituallamiento en carrera',
      'Puesta a punto',
      'Estrategia el día de la carrera',
      'Recuperar tras la media',
    ],
  },
  {
    nombre: 'Historias de fondo',
    descripcion:
      'Relatos de corredores populares sobre constancia, lesiones y metas, narrados como un audiolibro.',
    dificultad: 1,
    audiolibro: true,
    profesores: [2],
    categorias: [2, 5],
    alta: '2024-06-17',
    color: '#d98a3a',
    clases: [
      'Prólogo. Por qué corremos',
      'El primer invierno',
      'La lesión que enseñó a escuchar',
      'Kilómetro treinta',
      'Epílogo. Seguir en movimiento',
    ],
  },
  {
    nombre: 'Comer para entrenar',
    descripcion:
      'Las bases de la alimentación del deportista: energía, macronutrientes, hidratación y compra.',
    dificultad: 0,
    profesores: [3],
    categorias: [3],
    alta: '2025-01-13',
    color: '#3fa75f',
    clases: [
      'Energía: de dónde sale y a dónde va',
      'Hidratos de carbono sin miedo',
      'Proteína: cuánta y cuándo',
      'Grasas que suman',
      'Hidratación diaria',
      'Organizar la compra semanal',
    ],
  },
  {
    nombre: 'Nutrición para el día de competición',
    descripcion:
      'Qué comer la víspera, antes, durante y después de competir, y cómo probarlo en los entrenamientos.',
    dificultad: 1,
    profesores: [7],
    categorias: [3],
    alta: '2025-10-20',
    color: '#2e8b4e',
    clases: [
      'La cena de la víspera',
      'Desayuno antes de competir',
      'Geles, barritas y alimentos de verdad',
      'Bebidas con sales',
      'Comer después del esfuerzo',
      'Probar antes de estrenar',
    ],
  },
  {
    nombre: 'Composición corporal y rendimiento',
    descripcion:
      'Medir, ganar músculo y ajustar la alimentación a lo largo de la temporada sin poner en riesgo la salud.',
    dificultad: 2,
    profesores: [3, 7],
    categorias: [3],
    alta: '2026-04-06',
    color: '#23703f',
    clases: [
      'Medir sin obsesionarse',
      'Déficit energético y sus riesgos',
      'Ganar masa muscular con cabeza',
      'Periodizar la alimentación',
      'Suplementos: lo que dice la evidencia',
      'Casos prácticos',
    ],
  },
  {
    nombre: 'Cocina de deportista',
    descripcion:
      'Audiolibro de recetas y trucos para tener la nevera lista para una semana de entrenamientos.',
    dificultad: 0,
    audiolibro: true,
    profesores: [7],
    categorias: [3],
    alta: '2024-09-09',
    color: '#5bb36a',
    clases: [
      'Capítulo 1. La despensa básica',
      'Capítulo 2. Desayunos en cinco minutos',
      'Capítulo 3. Táperes para la semana',
      'Capítulo 4. Cenas ligeras de recuperación',
      'Capítulo 5. Dulces con sentido',
    ],
  },
  {
    nombre: 'Movilidad diaria en quince minutos',
    descripcion: 'Una rutina corta para columna, caderas, hombros y tobillos que cabe en cualquier día.',
    dificultad: 0,
    profesores: [4],
    categorias: [4],
    alta: '2025-03-24',
    color: '#3789c4',
    clases: [
      'Por qué perdemos movilidad',
      'Columna y respiración',
      'Caderas libres',
      'Hombros y escápulas',
      'Tobillos y pies',
      'Rutina completa guiada',
    ],
  },
  {
    nombre: 'Recuperación activa',
    descripcion: 'Sueño, descargas y herramientas de recuperación para entrenar más sin romperse.',
    dificultad: 1,
    profesores: [11],
    categorias: [4],
    alta: '2025-07-07',
    color: '#2a6f9e',
    clases: [
      'Qué significa recuperarse',
      'Sueño y rendimiento',
      'Rodillo de espuma: uso correcto',
      'Contrastes de frío y calor',
      'Semanas de descarga',
      'Señales de sobreentrenamiento',
    ],
  },
  {
    nombre: 'Prevención de lesiones en corredores',
    descripcion: 'Carga, capacidad y fuerza específica para correr más años con menos molestias.',
    dificultad: 2,
    profesores: [11, 4],
    categorias: [4, 2],
    alta: '2026-06-15',
    color: '#1f5f8a',
    clases: [
      'Las lesiones más frecuentes',
      'Carga y capacidad',
      'Fuerza de pie y tobillo',
      'Control de cadera y rodilla',
      'Vuelta progresiva tras una lesión',
      'Plan de prevención semanal',
      'Cuándo acudir al especialista',
    ],
  },
  {
    nombre: 'Respira y suelta',
    descripcion: 'Sesiones guiadas de respiración y relajación para después de entrenar o antes de dormir.',
    dificultad: 0,
    audiolibro: true,
    profesores: [4],
    categorias: [4, 5],
    alta: '2024-04-08',
    color: '#4d9bd1',
    clases: [
      'Sesión 1. Respiración diafragmática',
      'Sesión 2. Relajación progresiva',
      'Sesión 3. Estiramientos tumbado',
      'Sesión 4. Atención al cuerpo',
      'Sesión 5. Descanso profundo',
    ],
  },
  {
    nombre: 'Motivación que dura',
    descripcion: 'Metas, hábitos y pequeños trucos para seguir entrenando cuando baja la motivación.',
    dificultad: 0,
    profesores: [5],
    categorias: [5],
    alta: '2025-05-05',
    color: '#8b59ad',
    clases: [
      'Metas de resultado y de proceso',
      'Hábitos pequeños, cambios grandes',
      'Qué hacer cuando no apetece',
      'El diario de entrenamiento',
      'Celebrar los avances',
    ],
  },
  {
    nombre: 'Concentración en competición',
    descripcion: 'Rutinas previas, diálogo interno y visualización para rendir cuando cuenta.',
    dificultad: 1,
    profesores: [10],
    categorias: [5],
    alta: '2025-12-01',
    color: '#6a4595',
    clases: [
      'Atención amplia y atención estrecha',
      'Rutinas previas',
      'Diálogo interno',
      'Gestionar el error en directo',
      'Visualización guiada',
      'Revisar la actuación',
    ],
  },
  {
    nombre: 'Ansiedad y presión',
    descripcion: 'Entender la activación y construir un plan personal para competir con presión.',
    dificultad: 2,
    profesores: [5, 10],
    categorias: [5],
    alta: '2026-03-09',
    color: '#553a7d',
    clases: [
      'Entender la activación',
      'Respiración para bajar pulsaciones',
      'Pensamientos catastróficos',
      'Exposición gradual a la presión',
      'El papel del entorno',
      'Plan personal de afrontamiento',
    ],
  },
  {
    nombre: 'La mente del fondista',
    descripcion: 'Audiolibro sobre paciencia, dolor y soledad en las pruebas largas.',
    dificultad: 1,
    audiolibro: true,
    profesores: [10],
    categorias: [5, 2],
    alta: '2024-10-14',
    color: '#9a6cc0',
    clases: [
      'Capítulo 1. El muro',
      'Capítulo 2. Paciencia',
      'Capítulo 3. Dolor y sufrimiento',
      'Capítulo 4. La soledad elegida',
      'Capítulo 5. Terminar',
    ],
  },
  {
    nombre: 'Planificar una temporada',
    descripcion: 'Del calendario de competición al microciclo: cómo repartir cargas y descansos en un año.',
    dificultad: 1,
    profesores: [6],
    categorias: [6],
    alta: '2025-08-04',
    color: '#1b9383',
    clases: [
      'Calendario y objetivos',
      'Macrociclo, mesociclo y microciclo',
      'Cargas de entrenamiento',
      'La pretemporada',
      'Mantener la forma en competición',
      'Transición y descanso',
      'Herramientas de seguimiento',
    ],
  },
  {
    nombre: 'Comunicar como entrenador',
    descripcion: 'Instrucciones claras, correcciones que motivan y charlas que ayudan al grupo.',
    dificultad: 0,
    profesores: [12],
    categorias: [6, 5],
    alta: '2026-07-13',
    color: '#2aa392',
    clases: [
      'Dar instrucciones claras',
      'Corregir sin desmotivar',
      'La charla antes del partido',
      'Escuchar al deportista',
      'Hablar con las familias',
    ],
  },
  {
    nombre: 'Entrenamiento en deportes de equipo',
    descripcion: 'Juegos reducidos, resistencia específica y gestión de minutos para equipos de competición.',
    dificultad: 2,
    profesores: [6, 12, 1],
    categorias: [6],
    alta: '2026-10-05',
    color: '#106d61',
    clases: [
      'Juegos reducidos',
      'Resistencia específica',
      'Velocidad y cambios de dirección',
      'Gestión de minutos',
      'Recuperación entre partidos',
      'Datos de posicionamiento: qué mirar',
      'Trabajo específico con porteros',
    ],
  },
  {
    nombre: 'Cuaderno del entrenador',
    descripcion:
      'Audiolibro con experiencias de banquillo: el primer día, el vestuario, las derrotas y la despedida.',
    dificultad: 2,
    audiolibro: true,
    profesores: [12],
    categorias: [6],
    alta: '2024-12-16',
    color: '#3bb3a0',
    clases: [
      'Capítulo 1. Primer día con el grupo',
      'Capítulo 2. El vestuario',
      'Capítulo 3. Derrotas que enseñan',
      'Capítulo 4. Formar personas',
      'Capítulo 5. Dejar el banquillo',
    ],
  },
];

/**
 * A subset of CuentaDemo: the same name and points fields without `username`, `email` or the
 * social handles. Anything that needs those for a community member has to supply them itself.
 */
interface PersonaDemo {
  /**
   * Given name alone; the display name is this, a space and `apellido`.
   */
  nombre: string;
  /**
   * Holds both Spanish surnames in one string, as in 'Castell Mora'. Splitting a full name at its
   * last space would therefore cut the surname in two; keep the fields separate for as long as
   * possible.
   */
  apellido: string;
  /**
   * COMUNIDAD is written in descending order of this value, without ties, so position and rank
   * agree until accounts are added. Keep values distinct if the ranking is to have one unambiguous
   * order.
   */
  puntos: number;
}

/** The seeded community: thirty users of the ranking (they cannot sign in). */
export const COMUNIDAD: PersonaDemo[] = [
  { nombre: 'Irene', apellido: 'Castell Mora', puntos: 4820 },
  { nombre: 'Pablo', apellido: 'Herrán Quintana', puntos: 4610 },
  { nombre: 'Laura', apellido: 'Benítez Oliva', puntos: 4395 },
  { nombre: 'Mateo', apellido: 'Llorente Vega', puntos: 4120 },
  { nombre: 'Claudia', apellido: 'Arrieta Gómez', puntos: 3980 },
  { nombre: 'Adrián', apellido: 'Solana Duarte', puntos: 3765 },
  { nombre: 'Noelia', apellido: 'Pizarro Campos', puntos: 3540 },
  { nombre: 'Héctor', apellido: 'Villar Ibarra', puntos: 3310 },
  { nombre: 'Ainhoa', apellido: 'Lasa Etxeberria', puntos: 3105 },
  { nombre: 'Gonzalo', apellido: 'Meléndez Ríos', puntos: 2960 },
  { nombre: 'Rocío', apellido: 'Carmona Peral', puntos: 2790 },
  { nombre: 'Iván', apellido: 'Toledano Cruz', puntos: 2615 },
  { nombre: 'Beatriz', apellido: 'Ochoa Lamas', puntos: 2450 },
  { nombre: 'Samuel', apellido: 'Granados Vila', puntos: 2290 },
  { nombre: 'Lorena', apellido: 'Cuesta Navas', puntos: 2130 },
  { nombre: 'Óscar', apellido: 'Bermejo Salas', puntos: 1985 },
  { nombre: 'Patricia', apellido: 'Ledesma Roca', puntos: 1820 },
  { nombre: 'Álvaro', apellido: 'Quesada Marín', puntos: 1690 },
  { nombre: 'Miriam', apellido: 'Torrent Abad', puntos: 1540 },
  { nombre: 'Raúl', apellido: 'Espinar Muñiz', puntos: 1275 },
  { nombre: 'Cristina', apellido: 'Paredes Lobo', puntos: 1120 },
  { nombre: 'Sergio', apellido: 'Alcántara Ferrer', puntos: 985 },
  { nombre: 'Julia', apellido: 'Montero Sáez', puntos: 860 },
  { nombre: 'Marcos', apellido: 'Urrutia Pastor', puntos: 745 },
  { nombre: 'Natalia', apellido: 'Cifuentes Mar', puntos: 590 },
  { nombre: 'Eduardo', apellido: 'Robles Ayala', puntos: 470 },
  { nombre: 'Silvia', apellido: 'Garrido Nieto', puntos: 355 },
  { nombre: 'Víctor', apellido: 'Manzano Bravo', puntos: 240 },
  { nombre: 'Alicia', apellido: 'Fuster Cano', puntos: 150 },
  { nombre: 'Bruno', apellido: 'Escobar Lillo', puntos: 90 },
];

/**
 * Seven colours for thirty people, so they must repeat. A bare index runs out at the eighth
 * person, where index 7 reads undefined; wrapping with the remainder by the array length gives 7 %
 * 7 = 0 and starts again at the first colour. Use the length rather than a literal 7, so adding a
 * colour needs no other edit.
 */
export const COLORES_PERSONAS = ['#3a6ea5', '#a5533a', '#3a9a6e', '#7a3aa5', '#a53a72', '#3a8fa5', '#8a7a2a'];

/**
 * Unlike PersonaDemo, this describes a user with an identity to log in by. It has no password
 * field, so the password has to come from somewhere else when the account is created.
 */
interface CuentaDemo {
  /**
   * Must differ between accounts to tell them apart; the second one adds a digit to the first.
   */
  username: string;
  /**
   * Uses the reserved `.example` top-level domain, which is never delegated in public DNS, so a
   * message sent to a demo account cannot reach a real mailbox. Keep that ending when adding
   * accounts.
   */
  email: string;
  /**
   * Same split as in PersonaDemo, so one routine can build the display name for community members
   * and accounts alike.
   */
  nombre: string;
  apellido: string;
  /**
   * Required, so an account cannot leave the key out. Instagram and Twitter each have a field of
   * their own here, whereas a teacher has one handle shared by a list of networks.
   */
  instagram: string;
  /**
   * Both accounts store the leading '@' as part of the value, while `usuarioRedes` for teachers
   * does not. Code that builds a profile link from either has to strip it here first, or the path
   * will contain '@'.
   */
  twitter: string;
  /**
   * Places the account inside the community ranking instead of at one end. Merged with COMUNIDAD,
   * 1365 falls between 1540 and 1275 and comes 20th, and 640 falls between 745 and 590 and comes
   * 26th, out of 32 users.
   */
  puntos: number;
}

/**
 * These must be merged with COMUNIDAD and sorted again to get a correct ranking; appending them
 * would leave 1365 below the community's last entry, which has 90 points.
 */
export const CUENTAS_DEMO: CuentaDemo[] = [
  {
    username: 'demo',
    email: 'demo@kelvoran.example',
    nombre: 'Alba',
    apellido: 'Moreno Ruiz',
    instagram: '@alba.entrena',
    twitter: '@albamoreno',
    puntos: 1365,
  },
  {
    username: 'demo2',
    email: 'demo2@kelvoran.example',
    nombre: 'Hugo',
    apellido: 'Navarro Peña',
    instagram: '',
    twitter: '@hugonavarro',
    puntos: 640,
  },
];

/**
 * Eighteen texts with no author, class or date, so whoever uses them chooses all three. They speak
 * about a class in general terms, which lets nearly any text go under any class. With 144 classes,
 * giving each a single comment would already use every text eight times, so duplicates are to be
 * expected and a text cannot serve as a key.
 */
export const COMENTARIOS: string[] = [
  '¡Muy clara la explicación! Por fin entiendo por qué me cansaba tanto.',
  'La he escuchado dos veces mientras caminaba. Muy recomendable.',
  '¿Alguien más ha probado esto por la mañana temprano? A mí me funciona mejor.',
  'Me ha venido genial para preparar la semana. Gracias.',
  'Echo de menos algún ejemplo más, pero en general muy buena.',
  'Llevo tres semanas aplicándolo y noto la diferencia.',
  'Lo del diario de entrenamiento me ha cambiado la forma de ver los progresos.',
  'Muy práctica. La pondré en el grupo del club.',
  'Una duda: ¿esto vale también para quien entrena solo dos días?',
  'La mejor clase del curso hasta ahora.',
  'Perfecta para escuchar en el coche de camino al entrenamiento.',
  'Me ha gustado mucho el tono, cercano y sin tecnicismos.',
  'He tomado notas de todo. Ojalá hubiera sabido esto antes.',
  'Corta y al grano, así da gusto.',
  'Mi entrenador me la recomendó y no se equivocaba.',
  'Tengo que volver a escucharla con calma, hay mucha información.',
  'Gracias por acordaros de los que empezamos desde cero.',
  '¿Habrá segunda parte? Me he quedado con ganas de más.',
];

/**
 * Six exams with thirteen questions in total: three in the first and two in each of the others.
 * Scores should be worked out from the length of `preguntas`. PreguntaExamen is declared further
 * down, which is fine because interfaces exist only at compile time and may be used before their
 * declaration. Note the two numbering schemes side by side: `autor` fits positions counted from 1,
 * `correcta` counts from 0.
 */
export const EXAMENES: {
  nombre: string;
  /**
   * Fits a 1-based position in PROFESORES: 3 on the nutrition exam gives PROFESORES[2], the
   * dietitian. The exam for coaches has null, meaning no teacher is credited, so check for null
   * before subtracting 1; null - 1 evaluates to -1 in JavaScript and would read undefined from the
   * array.
   */
  autor: number | null;
  descripcion: string;
  /**
   * Question order is the order written here, and questions have no id. An answer sheet can only
   * refer to them by index, so reordering changes what stored indexes mean.
   */
  preguntas: PreguntaExamen[];
}[] = [
  {
    nombre: 'Fundamentos de la fuerza',
    autor: 8,
    descripcion: 'Comprueba lo aprendido sobre técnica y progresión de cargas.',
    preguntas: [
      {
        pregunta: '¿Qué debe ir antes que la carga?',
        opciones: ['La técnica', 'La velocidad', 'El volumen'],
        correcta: 0,
      },
      {
        pregunta: '¿Qué patrón trabaja el peso muerto?',
        opciones: ['Empuje vertical', 'Bisagra de cadera', 'Rotación'],
        correcta: 1,
      },
      {
        pregunta: '¿Cada cuánto conviene una semana de descarga?',
        opciones: ['Nunca', 'Cada cuatro a seis semanas', 'Cada dos días'],
        correcta: 1,
      },
    ],
  },
  {
    nombre: 'Zonas de pulso',
    autor: 9,
    descripcion: 'Diez minutos para repasar las zonas de entrenamiento.',
    preguntas: [
      {
        pregunta: '¿En qué zona se hacen los rodajes suaves?',
        opciones: ['Zona 2', 'Zona 4', 'Zona 5'],
        correcta: 0,
      },
      {
        pregunta: '¿Qué se mide en reposo al despertar?',
        opciones: ['La cadencia', 'La frecuencia cardiaca', 'La zancada'],
        correcta: 1,
      },
    ],
  },
  {
    nombre: 'Nutrición básica del deportista',
    autor: 3,
    descripcion: 'Hidratos, proteína, grasas e hidratación.',
    preguntas: [
      {
        pregunta: '¿Cuál es la principal fuente de energía en esfuerzos intensos?',
        opciones: ['Las grasas', 'Los hidratos de carbono', 'Las vitaminas'],
        correcta: 1,
      },
      {
        pregunta: '¿Cuándo conviene probar un gel nuevo?',
        opciones: ['El día de la carrera', 'En un entrenamiento', 'Nunca'],
        correcta: 1,
      },
    ],
  },
  {
    nombre: 'Movilidad y recuperación',
    autor: 11,
    descripcion: 'Sueño, descargas y señales de alerta.',
    preguntas: [
      {
        pregunta: '¿Cuál de estas es una señal de sobreentrenamiento?',
        opciones: ['Dormir mejor', 'Pulso en reposo más alto de lo habitual', 'Más ganas de entrenar'],
        correcta: 1,
      },
      {
        pregunta: '¿Para qué sirve una semana de descarga?',
        opciones: ['Para asimilar el trabajo', 'Para perder forma', 'Para competir'],
        correcta: 0,
      },
    ],
  },
  {
    nombre: 'Psicología de la competición',
    autor: 5,
    descripcion: 'Activación, atención y rutinas previas.',
    preguntas: [
      {
        pregunta: '¿Qué ayuda a bajar la activación?',
        opciones: ['Respirar lento', 'Acelerar el calentamiento', 'Pensar en el resultado'],
        correcta: 0,
      },
      {
        pregunta: '¿Qué es una meta de proceso?',
        opciones: ['Ganar la prueba', 'Mantener la técnica en cada serie', 'Bajar de una marca'],
        correcta: 1,
      },
    ],
  },
  {
    nombre: 'Planificación para entrenadores',
    autor: null,
    descripcion: 'Ciclos, cargas y temporada.',
    preguntas: [
      {
        pregunta: '¿Qué unidad es la más corta?',
        opciones: ['Macrociclo', 'Mesociclo', 'Microciclo'],
        correcta: 2,
      },
      {
        pregunta: '¿Cuándo se construye la base de la temporada?',
        opciones: ['En la pretemporada', 'En la transición', 'En la última jornada'],
        correcta: 0,
      },
    ],
  },
];

/**
 * The right answer is kept with the options, so code that sends a question to someone taking the
 * exam must drop `correcta` first or the solution travels with it.
 */
interface PreguntaExamen {
  pregunta: string;
  /**
   * Three options in each question, though the type allows any number. Shuffling them for display
   * means remapping `correcta` as well, because the answer is known by place and not by text.
   */
  opciones: string[];
  /**
   * Zero-based index into `opciones`, from 0 to opciones.length - 1. For ['Macrociclo',
   * 'Mesociclo', 'Microciclo'] the value 2 selects 'Microciclo'. As 0 is a valid answer, test a
   * reply with === and never by truthiness. Moving or inserting an option requires updating this
   * number, which the compiler cannot notice.
   */
  correcta: number;
}

/**
 * The answers describe application behaviour in fixed prose, such as ten points for the first
 * completion of a class, or each device keeping its own session. Nothing ties these sentences to
 * the code that implements them, so a change to scoring, sessions, downloads or comment deletion
 * needs a matching edit here. Here `pregunta` is a question from a user and has no options, so
 * entries are not interchangeable with PreguntaExamen.
 */
export const PREGUNTAS_FRECUENTES: { pregunta: string; respuesta: string }[] = [
  {
    pregunta: '¿Cómo descargo una clase para escucharla sin conexión?',
    respuesta:
      'Abre un curso y pulsa la flecha de descarga junto a la clase, o descarga todas sus clases a la vez. Las clases descargadas aparecen en tu biblioteca y se escuchan sin conexión.',
  },
  {
    pregunta: '¿Qué significan «Nueva», «Escuchada» y «Completada»?',
    respuesta:
      'Una clase es nueva mientras no la hayas empezado, escuchada cuando la has empezado y completada cuando la has escuchado hasta el final.',
  },
  {
    pregunta: '¿Puedo cambiar la velocidad de reproducción?',
    respuesta:
      'Sí. En el reproductor puedes elegir la velocidad; la aplicación la recuerda para las siguientes clases.',
  },
  {
    pregunta: '¿Cómo se calculan los puntos del ranking?',
    respuesta:
      'Cada clase que completas por primera vez suma diez puntos. El ranking muestra a los usuarios con más puntos.',
  },
  {
    pregunta: '¿Cómo valoro una clase o a un profesor?',
    respuesta:
      'Con la sesión iniciada, toca las estrellas en el reproductor o en el perfil del profesor. Puedes cambiar tu valoración cuando quieras.',
  },
  {
    pregunta: 'He olvidado mi contraseña, ¿qué hago?',
    respuesta:
      'En la pantalla de inicio de sesión toca «¿Has olvidado tu contraseña?» y sigue los pasos de la página web para crear una nueva.',
  },
  {
    pregunta: '¿Puedo usar mi cuenta en varios dispositivos?',
    respuesta:
      'Sí. Cada dispositivo tiene su propia sesión; al cerrar sesión en uno, los demás siguen abiertos. Las descargas se guardan en cada dispositivo.',
  },
  {
    pregunta: '¿Puedo borrar un comentario que he escrito?',
    respuesta:
      'Sí. En la lista de comentarios de la clase, los tuyos muestran la opción de borrarlos. Los de otras personas no.',
  },
];

/** Kinds of calendar events: whether they point to a class, and their highlighted texts. */
export const TIPOS_EVENTO: {
  /**
   * Plain text that reads before the result of `texto`. It carries no trailing space, even after a
   * colon: joined directly, the first kind would give 'Estreno:nueva clase', so the separator has
   * to be added when the parts are put together.
   */
  pre: string;
  /**
   * Reads after the highlighted text, as in 'Directo', the session text, then '19:00 h'. The hour
   * is only words here; changing it does not move an event in any calendar.
   */
  post: string;
  /**
   * Has to agree with `texto`: the three kinds with true use the title they receive, and the three
   * with false ignore it. A kind marked false whose text used its argument would have no class to
   * take a title from.
   */
  conClase: boolean;
  /**
   * A function rather than a string because the class is known only when an event is made. The
   * first kind called with 'Caderas libres' returns 'nueva clase «Caderas libres»'. The quotation
   * marks are added here, so pass the bare title.
   */
  texto: (titulo: string) => string;
}[] = [
  { pre: 'Estreno:', post: '', conClase: true, texto: (t) => `nueva clase «${t}»` },
  {
    pre: 'Directo',
    post: '19:00 h',
    conClase: false,
    // Declares no parameter yet still fits the type, since TypeScript accepts a function with
    // fewer parameters than expected. Callers can therefore call `texto(titulo)` the same way for
    // all kinds, and the extra argument is ignored.
    texto: () => 'sesión de preguntas con el equipo docente',
  },
  { pre: '', post: '', conClase: true, texto: (t) => `Repaso recomendado: «${t}»` },
  { pre: 'Reto', post: 'toda la semana', conClase: false, texto: () => 'cinco días seguidos de movilidad' },
  { pre: '', post: 'Plazas limitadas', conClase: false, texto: () => 'Taller en línea de planificación' },
  { pre: 'Novedad', post: '', conClase: true, texto: (t) => `«${t}» ya disponible` },
];
