// The audio port's behaviour, written once and run against both adapters: the memory one in the unit tests, the
// web one in Chromium (its test page bundles this module). Each scenario gets a fresh player on a bench that
// stands in for what only the platform does (a track reaching its end, a lock-screen command, time passing); it
// throws on the first difference, and has no test-runner dependency, so it runs in a plain page too.
import type { Capacidad, EventoReproductor, Pista, PuertoAudio, TipoEventoReproductor } from './audio';

export interface BancoAudio {
  puerto: PuertoAudio;
  /** Three playable tracks of about 6, 4 and 3 seconds. */
  pistas: readonly [Pista, Pista, Pista];
  /** A track whose audio cannot be loaded. */
  rota: Pista;
  /** A command from the lock screen, notification or headset, once offered in the options. */
  remoto(capacidad: Capacidad, posicion?: number): void;
  /** Brings the playing track to its end. */
  terminarPista(): Promise<void>;
  /** Lets the progress source refresh once. */
  refrescarProgreso(): Promise<void>;
}

const LIMITE_MS = 10_000;

async function hasta(que: string, condicion: () => Promise<boolean> | boolean): Promise<void> {
  const limite = Date.now() + LIMITE_MS;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(`never reached: ${que}`);
    await new Promise((listo) => setTimeout(listo, 20));
  }
}

function igual(que: string, actual: unknown, esperado: unknown): void {
  const [visto, querido] = [JSON.stringify(actual), JSON.stringify(esperado)];
  if (visto !== querido) throw new Error(`${que}: ${visto}, expected ${querido}`);
}

function cerca(que: string, actual: number, esperado: number, margen = 0.3): void {
  if (!(Math.abs(actual - esperado) <= margen))
    throw new Error(`${que}: ${actual}, expected about ${esperado}`);
}

const TIPOS: TipoEventoReproductor[] = [
  'remotoReproducir',
  'remotoPausar',
  'remotoDetener',
  'remotoSiguiente',
  'remotoAnterior',
  'remotoIrA',
  'cambioEstado',
  'cambioPista',
  'finCola',
  'falloCarga',
];

/** Every event of the player from now on. */
function oir(puerto: PuertoAudio) {
  const eventos: EventoReproductor[] = [];
  for (const tipo of TIPOS) puerto.escuchar(tipo, (evento) => eventos.push(evento));
  return {
    eventos,
    estados: () => eventos.flatMap((e) => (e.tipo === 'cambioEstado' ? [e.estado] : [])),
    pistas: () => eventos.flatMap((e) => (e.tipo === 'cambioPista' ? [e.pista?.id ?? null] : [])),
  };
}

const esperarEstado = (puerto: PuertoAudio, estado: string) =>
  hasta(`state ${estado}`, async () => (await puerto.estado()) === estado);

/** Queues `pistas` on an empty player and waits until the first one is ready. */
async function cargar(puerto: PuertoAudio, pistas: Pista[]): Promise<void> {
  await puerto.agregar(pistas);
  await esperarEstado(puerto, 'ready');
}

async function servicioUnaVez({ puerto }: BancoAudio, registrarAntes: boolean): Promise<void> {
  const llamadas: PuertoAudio[] = [];
  const registrar = () => puerto.registrarServicio(() => (reproductor) => void llamadas.push(reproductor));
  if (registrarAntes) registrar();
  await new Promise((listo) => setTimeout(listo, 50));
  igual('service runs before set-up', llamadas.length, 0);
  await puerto.preparar();
  if (!registrarAntes) registrar();
  await puerto.preparar();
  await hasta('service run', () => llamadas.length > 0);
  await new Promise((listo) => setTimeout(listo, 50));
  igual('service runs', llamadas.length, 1);
  if (llamadas[0] !== puerto) throw new Error('the service was not handed the player');
}

export const comportamientoAudio: Record<string, (banco: BancoAudio) => Promise<void>> = {
  async 'adding to an empty queue makes the first track current and ready at 0, with its duration'({
    puerto,
    pistas,
  }) {
    const oido = oir(puerto);
    await cargar(puerto, [...pistas]);
    igual('current track', await puerto.pistaActual(), pistas[0].id);
    igual(
      'queue',
      (await puerto.cola()).map((p) => p.id),
      pistas.map((p) => p.id),
    );
    // Looked up by id as text too, and given back with every extra field it came with.
    igual('track 2', await puerto.pista(String(pistas[1].id)), pistas[1]);
    igual('position', await puerto.posicion(), 0);
    cerca('duration', await puerto.duracion(), 6);
    igual('track changes', oido.pistas(), [pistas[0].id]);
    igual('states', oido.estados(), ['ready']);
  },

  async 'with an empty queue the transport does nothing'({ puerto }) {
    const oido = oir(puerto);
    await puerto.reproducir();
    await puerto.pausar();
    await puerto.detener();
    await puerto.siguiente();
    await puerto.anterior();
    await puerto.irA(3);
    await new Promise((listo) => setTimeout(listo, 100));
    igual(
      'player',
      [await puerto.estado(), await puerto.pistaActual(), await puerto.posicion()],
      ['none', null, 0],
    );
    igual('duration and queue', [await puerto.duracion(), await puerto.cola()], [0, []]);
    igual('events', oido.eventos, []);
  },

  async 'play, pause and stop set the state; a pause holds the position and a stop goes back to 0'(banco) {
    const { puerto } = banco;
    await cargar(puerto, [banco.pistas[0]]);
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    await puerto.pausar();
    igual('state after pause', await puerto.estado(), 'paused');
    const enPausa = await puerto.posicion();
    await banco.refrescarProgreso();
    igual('position in pause', await puerto.posicion(), enPausa);
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    await puerto.detener();
    igual('after stop', [await puerto.estado(), await puerto.posicion()], ['stopped', 0]);
    // A pause leaves a stopped player stopped.
    await puerto.pausar();
    igual('pause after stop', await puerto.estado(), 'stopped');
  },

  async 'a seek moves the position, never below 0; a seek to no number is ignored'({ puerto, pistas }) {
    await cargar(puerto, [pistas[0]]);
    await puerto.irA(2);
    cerca('after seek to 2', await puerto.posicion(), 2, 0.1);
    await puerto.irA(Number.NaN);
    cerca('after seek to NaN', await puerto.posicion(), 2, 0.1);
    await puerto.irA(-5);
    igual('after seek to -5', await puerto.posicion(), 0);
  },

  async 'the rate is kept across track changes; a rate of zero, below or no number is ignored'({
    puerto,
    pistas,
  }) {
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.fijarVelocidad(2);
    for (const mala of [0, -1, Number.NaN]) await puerto.fijarVelocidad(mala);
    igual('rate', await puerto.velocidad(), 2);
    await puerto.siguiente();
    await hasta('track 2', async () => (await puerto.pistaActual()) === pistas[1].id);
    igual('rate on the next track', await puerto.velocidad(), 2);
  },

  async 'skip next and previous change the track and stop at the ends; not playing, the new track is ready'({
    puerto,
    pistas,
  }) {
    await cargar(puerto, [...pistas]);
    const oido = oir(puerto);
    const recorrido: Array<number | string | null> = [];
    for (const paso of ['anterior', 'siguiente', 'siguiente', 'siguiente', 'anterior'] as const) {
      await puerto[paso]();
      recorrido.push(await puerto.pistaActual());
    }
    const [uno, dos, tres] = pistas.map((p) => p.id);
    igual('tracks after each skip', recorrido, [uno, dos, tres, tres, dos]);
    igual('track changes', oido.pistas(), [dos, tres, dos]);
    await esperarEstado(puerto, 'ready');
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    await puerto.pausar();
    await puerto.siguiente();
    await esperarEstado(puerto, 'ready');
  },

  async 'a skip while playing goes on playing the new track'({ puerto, pistas }) {
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    await puerto.siguiente();
    igual('current track', await puerto.pistaActual(), pistas[1].id);
    await esperarEstado(puerto, 'playing');
  },

  async 'the end of a track plays the next one; after the last the queue ends and the player stops'(banco) {
    const { puerto } = banco;
    const [, dos, tres] = banco.pistas;
    await cargar(puerto, [dos, tres]);
    const oido = oir(puerto);
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    await banco.terminarPista();
    await hasta('next track playing', async () => (await puerto.pistaActual()) === tres.id);
    await esperarEstado(puerto, 'playing');
    await banco.terminarPista();
    await hasta('end of queue', () => oido.eventos.some((e) => e.tipo === 'finCola'));
    igual('state at the end', await puerto.estado(), 'stopped');
    igual('track changes', oido.pistas(), [tres.id]);
  },

  async 'reset empties the queue: no track, state none, position and duration 0'({ puerto, pistas }) {
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    await puerto.irA(1);
    const oido = oir(puerto);
    await puerto.reiniciar();
    igual('player', [await puerto.pistaActual(), await puerto.estado()], [null, 'none']);
    igual(
      'position, duration, queue',
      [await puerto.posicion(), await puerto.duracion(), await puerto.cola()],
      [0, 0, []],
    );
    igual('events', oido.eventos, [
      { tipo: 'cambioEstado', estado: 'none' },
      { tipo: 'cambioPista', pista: null },
    ]);
    // Resetting an empty player changes nothing.
    await puerto.reiniciar();
    igual('events of a second reset', oido.eventos.length, 2);
  },

  async 'a track that cannot be loaded leaves the player in state none and says which'({ puerto, rota }) {
    const oido = oir(puerto);
    await puerto.agregar([rota]);
    await puerto.reproducir();
    await hasta('the failure', () => oido.eventos.some((e) => e.tipo === 'falloCarga'));
    await esperarEstado(puerto, 'none');
    igual(
      'failed tracks',
      oido.eventos.flatMap((e) => (e.tipo === 'falloCarga' ? [e.pista?.id] : [])),
      [rota.id],
    );
    igual('current track', await puerto.pistaActual(), rota.id);
  },

  'the playback service registered before set-up runs once, after it': (banco) => servicioUnaVez(banco, true),
  'the playback service registered after set-up runs once': (banco) => servicioUnaVez(banco, false),

  async 'remote commands reach the listeners of their kind and move nothing by themselves'(banco) {
    const { puerto, pistas } = banco;
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.actualizarOpciones({
      capacidades: ['reproducir', 'pausar', 'detener', 'siguiente', 'anterior', 'irA'],
    });
    const oido = oir(puerto);
    banco.remoto('reproducir');
    banco.remoto('siguiente');
    banco.remoto('irA', 2.5);
    await hasta('three commands', () => oido.eventos.length >= 3);
    igual('events', oido.eventos, [
      { tipo: 'remotoReproducir' },
      { tipo: 'remotoSiguiente' },
      { tipo: 'remotoIrA', posicion: 2.5 },
    ]);
    igual(
      'player',
      [await puerto.pistaActual(), await puerto.estado(), await puerto.posicion()],
      [pistas[0].id, 'ready', 0],
    );
  },

  async 'a listener that throws does not keep the others from hearing; one that left hears nothing'({
    puerto,
    pistas,
  }) {
    await cargar(puerto, [pistas[0]]);
    const oidos: string[] = [];
    const dejados: string[] = [];
    puerto.escuchar('cambioEstado', () => {
      throw new Error('oyente roto');
    });
    puerto.escuchar('cambioEstado', ({ estado }) => void oidos.push(estado));
    const dejar = puerto.escuchar('cambioEstado', ({ estado }) => void dejados.push(estado));
    dejar();
    await puerto.reproducir();
    await esperarEstado(puerto, 'playing');
    igual('heard by the second', oidos.at(-1), 'playing');
    igual('heard by the one that left', dejados, []);
  },

  async 'progress refreshes carry the position and duration, until the subscriber leaves'(banco) {
    const { puerto } = banco;
    await cargar(puerto, [banco.pistas[0]]);
    await puerto.irA(2);
    const vistos: Array<{ posicion: number; duracion: number }> = [];
    const dejar = puerto.suscribirProgreso((valor) => vistos.push(valor));
    await banco.refrescarProgreso();
    await hasta('a refresh', () => vistos.length > 0);
    cerca('position refreshed', vistos.at(-1)!.posicion, 2, 0.1);
    cerca('duration refreshed', vistos.at(-1)!.duracion, 6);
    dejar();
    const cuantos = vistos.length;
    await banco.refrescarProgreso();
    igual('refreshes after leaving', vistos.length, cuantos);
    // After a reset the refreshes carry 0 and 0, so no bar shows the class that was.
    await puerto.reiniciar();
    const trasReiniciar: Array<{ posicion: number; duracion: number }> = [];
    const dejarOtra = puerto.suscribirProgreso((valor) => trasReiniciar.push(valor));
    await banco.refrescarProgreso();
    await hasta('a refresh after reset', () => trasReiniciar.length > 0);
    dejarOtra();
    igual('refresh after reset', trasReiniciar.at(-1), { posicion: 0, duracion: 0 });
  },
};
