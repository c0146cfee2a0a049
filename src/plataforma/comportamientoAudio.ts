// The audio port's behaviour, written once and run against both adapters: the memory one in the unit tests, the
// web one in Chromium (its test page bundles this module). Each scenario gets a fresh player on a bench that
// stands in for what only the platform does (a track reaching its end, a lock-screen command, time passing); it
// throws on the first difference, and needs no test runner, so it runs in a plain page too.
import type { Capacidad, EventoReproductor, Pista, PuertoAudio, TipoEventoReproductor } from './audio';

/**
 * The player under test plus the levers that the port itself does not offer. The player must
 * arrive with an empty queue and not yet prepared, since scenarios check both. The length of the
 * first track matters: it is compared with 6 within 0.3 seconds, and seeks go to 2 inside it.
 */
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

const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

/**
 * Polls every 20 ms for up to 10 seconds. The condition is tested before the limit, so one that
 * already holds returns at once. Used wherever an adapter may reach a state some time after the
 * call that asked for it.
 */
async function hasta(que: string, condicion: () => Promise<boolean> | boolean): Promise<void> {
  const limite = Date.now() + 10_000;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(`never reached: ${que}`);
    await pausa(20);
  }
}

/**
 * Compares by JSON text, so arrays and records match by content, not identity. Keys must come in
 * the same order, fields that are undefined vanish, and NaN reads as null.
 */
function igual(que: string, actual: unknown, esperado: unknown): void {
  const [visto, querido] = [JSON.stringify(actual), JSON.stringify(esperado)];
  if (visto !== querido) throw new Error(`${que}: ${visto}, expected ${querido}`);
}

/**
 * Written as a negated `<=` so that a missing value fails: undefined becomes NaN, and no
 * comparison with NaN is true. With the default margin, 5.8 passes for 6 and 5.6 does not.
 */
function cerca(que: string, actual: number | undefined, esperado: number, margen = 0.3): void {
  if (!(Math.abs((actual ?? NaN) - esperado) <= margen))
    throw new Error(`${que}: ${actual}, expected about ${esperado}`);
}

const hastaEstado = (puerto: PuertoAudio, estado: string) =>
  hasta(`state ${estado}`, async () => (await puerto.estado()) === estado);

/**
 * What `oir` hears unless told otherwise. Remote commands and focus losses are not among them, so
 * an empty list says nothing about those.
 */
const TIPOS = ['cambioEstado', 'cambioPista', 'finCola', 'falloCarga'] as const;

/** Every event of these kinds from now on. */
function oir(puerto: PuertoAudio, tipos: readonly TipoEventoReproductor[] = TIPOS) {
  const eventos: EventoReproductor[] = [];
  // These listeners are never removed, which is fine only because each scenario has its own
  // player.
  for (const tipo of tipos) puerto.escuchar(tipo, (evento) => eventos.push(evento));
  // Filters at the moment of the call, so the same helper sees events that arrived after `oir`
  // returned.
  const de = <T extends TipoEventoReproductor>(tipo: T) =>
    eventos.filter((e): e is Extract<EventoReproductor, { tipo: T }> => e.tipo === tipo);
  return { eventos, de, pistas: () => de('cambioPista').map((e) => e.pista?.id ?? null) };
}

/** Current track, state, position, duration and queue. */
const foto = (p: PuertoAudio) =>
  Promise.all([p.pistaActual(), p.estado(), p.posicion(), p.duracion(), p.cola()]);

/** Queues `pistas` on an empty player and waits until the first one is ready. */
async function cargar(puerto: PuertoAudio, pistas: readonly Pista[]): Promise<void> {
  await puerto.agregar([...pistas]);
  await hastaEstado(puerto, 'ready');
}

/**
 * Covers both orders of registering and preparing. In either, `preparar` is called twice and the
 * service must still run exactly once.
 */
async function servicioUnaVez({ puerto }: BancoAudio, registrarAntes: boolean): Promise<void> {
  const recibidos: PuertoAudio[] = [];
  const registrar = () => puerto.registrarServicio(() => (reproductor) => void recibidos.push(reproductor));
  if (registrarAntes) registrar();
  // Gives a service that starts too early time to show up before the count is checked.
  await pausa(50);
  igual('runs before set-up', recibidos.length, 0);
  await puerto.preparar();
  if (!registrarAntes) registrar();
  await puerto.preparar();
  await hasta('the service run', () => recibidos.length > 0);
  // The first run has been seen; this wait lets a wrong second run appear.
  await pausa(50);
  // The player is compared with `===` beforehand, because JSON text cannot tell one object from
  // another.
  igual('runs, handed the player', [recibidos.length, recibidos[0] === puerto], [1, true]);
}

/**
 * Keys read as test titles. A scenario passes by resolving and fails by rejecting. Some leave the
 * player playing or listeners attached, so a bench must not be shared between two of them.
 */
export const comportamientoAudio: Record<string, (banco: BancoAudio) => Promise<void>> = {
  async 'the first track queued is current and ready at 0, with its duration; tracks come back whole'(banco) {
    const { puerto, pistas } = banco;
    // Listening starts before loading, to catch the events of the first track.
    const oido = oir(puerto);
    await cargar(puerto, pistas);
    const [actual, estado, posicion, duracion, cola] = await foto(puerto);
    igual('player', [actual, estado, posicion, cola], [pistas[0].id, 'ready', 0, pistas]);
    cerca('duration', duracion, 6);
    // Looked up by id as text too, with every extra field it came with.
    igual('track 2', await puerto.pista(String(pistas[1].id)), pistas[1]);
    // Queueing three tracks announces one track change and one state change, not one for each
    // track.
    igual('events', [oido.pistas(), oido.de('cambioEstado').length], [[pistas[0].id], 1]);
  },

  async 'with an empty queue the transport does nothing'({ puerto }) {
    const oido = oir(puerto);
    for (const operacion of ['reproducir', 'pausar', 'detener', 'siguiente', 'anterior'] as const)
      await puerto[operacion]();
    await puerto.irA(3);
    // Leaves time for a late event, which would otherwise come after the check for none.
    await pausa(100);
    igual('player', await foto(puerto), [null, 'none', 0, 0, []]);
    igual('events', oido.eventos, []);
  },

  async 'play, pause and stop set the state; a pause holds the position and a stop goes back to 0'(banco) {
    const { puerto } = banco;
    await cargar(puerto, [banco.pistas[0]]);
    await puerto.reproducir();
    await hastaEstado(puerto, 'playing');
    await puerto.pausar();
    const enPausa = [await puerto.estado(), await puerto.posicion()];
    await banco.refrescarProgreso();
    // Compared exactly, without a margin: a paused position may not drift at all over a progress
    // refresh.
    igual('paused, held', [await puerto.estado(), await puerto.posicion()], enPausa);
    igual('paused state', enPausa[0], 'paused');
    await puerto.reproducir();
    await hastaEstado(puerto, 'playing');
    await puerto.detener();
    igual('after stop', [await puerto.estado(), await puerto.posicion()], ['stopped', 0]);
    // Pausing must not turn "stopped" into "paused".
    await puerto.pausar();
    igual('a pause after stop', await puerto.estado(), 'stopped');
  },

  async 'a seek moves the position, never below 0; seeks to no number and rates not above 0 are ignored'(
    banco,
  ) {
    const { puerto, pistas } = banco;
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.irA(2);
    await puerto.irA(Number.NaN);
    // NaN is ignored, so the position stays at 2; the seek to -5 below is different, as it is
    // carried out and held at 0.
    cerca('after seeks to 2 and NaN', await puerto.posicion(), 2, 0.1);
    await puerto.irA(-5);
    igual('after a seek to -5', await puerto.posicion(), 0);
    // Only 2 is accepted; the other three must leave it alone. Reading the rate after the skip
    // also shows that it carries over to the next track.
    for (const velocidad of [2, 0, -1, Number.NaN]) await puerto.fijarVelocidad(velocidad);
    await puerto.siguiente();
    await hasta('track 2', async () => (await puerto.pistaActual()) === pistas[1].id);
    igual('rate on track 2', await puerto.velocidad(), 2);
  },

  async 'skips stop at the ends of the queue; a playing player goes on playing, another is ready'(banco) {
    const { puerto, pistas } = banco;
    await cargar(puerto, pistas);
    // Starts after loading, so the change to the first track is not counted.
    const oido = oir(puerto);
    const recorrido: Array<number | string | null> = [];
    // From track 1: back stays on 1, then 2, 3, a third forward skip stays on 3, and back gives 2.
    // Five skips, three track changes, as a skip at either end announces nothing.
    for (const paso of ['anterior', 'siguiente', 'siguiente', 'siguiente', 'anterior'] as const) {
      await puerto[paso]();
      recorrido.push(await puerto.pistaActual());
    }
    const [uno, dos, tres] = pistas.map((p) => p.id);
    igual('tracks after each skip', recorrido, [uno, dos, tres, tres, dos]);
    igual('track changes', oido.pistas(), [dos, tres, dos]);
    await hastaEstado(puerto, 'ready');
    await puerto.reproducir();
    await hastaEstado(puerto, 'playing');
    await puerto.siguiente();
    await hastaEstado(puerto, 'playing');
    await puerto.pausar();
    await puerto.anterior();
    // A skip from a paused player ends in "ready", not "paused": the new track has not been
    // started.
    await hastaEstado(puerto, 'ready');
    igual('current track', await puerto.pistaActual(), dos);
  },

  async 'the end of a track plays the next one; after the last the queue ends and the player stops'(banco) {
    const { puerto } = banco;
    const [, dos, tres] = banco.pistas;
    await cargar(puerto, [dos, tres]);
    const oido = oir(puerto);
    await puerto.reproducir();
    await hastaEstado(puerto, 'playing');
    await banco.terminarPista();
    await hasta('the next track', async () => (await puerto.pistaActual()) === tres.id);
    await hastaEstado(puerto, 'playing');
    await banco.terminarPista();
    await hasta('the end of the queue', () => oido.de('finCola').length > 0);
    // The only track change is the move to the second track; reaching the end of the queue
    // announces none.
    igual('state and track changes', [await puerto.estado(), oido.pistas()], ['stopped', [tres.id]]);
  },

  async 'reset empties the queue: no track, state none, position and duration 0'({ puerto, pistas }) {
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.reproducir();
    await hastaEstado(puerto, 'playing');
    // Moves off 0, so that the 0 read after the reset is the reset's doing.
    await puerto.irA(1);
    const oido = oir(puerto);
    await puerto.reiniciar();
    igual('player', await foto(puerto), [null, 'none', 0, 0, []]);
    // A second reset, of an empty player, says nothing.
    await puerto.reiniciar();
    // The order counts too: the state is announced before the track.
    igual('events', oido.eventos, [
      { tipo: 'cambioEstado', estado: 'none' },
      { tipo: 'cambioPista', pista: null },
    ]);
  },

  async 'a track that cannot be loaded leaves the player in state none and says which'({ puerto, rota }) {
    const oido = oir(puerto);
    await puerto.agregar([rota]);
    // Play may come before or after the load has failed; the outcome must be the same.
    await puerto.reproducir();
    await hasta('the failure', () => oido.de('falloCarga').length > 0);
    await hastaEstado(puerto, 'none');
    const fallidas = oido.de('falloCarga').map((e) => e.pista?.id);
    // The failure is told once, and the broken track stays current instead of being skipped.
    igual('failed tracks, current track', [fallidas, await puerto.pistaActual()], [[rota.id], rota.id]);
  },

  'the playback service registered before set-up runs once, after it': (banco) => servicioUnaVez(banco, true),
  'the playback service registered after set-up runs once': (banco) => servicioUnaVez(banco, false),

  async 'remote commands reach the listeners of their kind and move nothing by themselves'(banco) {
    const { puerto, pistas } = banco;
    await cargar(puerto, [pistas[0], pistas[1]]);
    await puerto.actualizarOpciones({ capacidades: ['reproducir', 'pausar', 'siguiente', 'irA'] });
    // No pause is sent, yet it is listened to, so a stray one would show up in the list.
    const oido = oir(puerto, ['remotoReproducir', 'remotoSiguiente', 'remotoIrA', 'remotoPausar']);
    banco.remoto('reproducir');
    banco.remoto('siguiente');
    banco.remoto('irA', 2.5);
    await hasta('three commands', () => oido.eventos.length >= 3);
    const comandos = oido.eventos.map((e) => ('posicion' in e ? e.posicion : e.tipo));
    igual('commands heard (a seek by its position)', comandos, ['remotoReproducir', 'remotoSiguiente', 2.5]);
    // Track, state and position are as loaded despite a play, a skip and a seek: acting on
    // commands is left to whoever listens.
    igual('player', (await foto(puerto)).slice(0, 3), [pistas[0].id, 'ready', 0]);
  },

  async 'a listener that throws does not keep the others from hearing; one that left hears nothing'(banco) {
    const { puerto } = banco;
    await cargar(puerto, [banco.pistas[0]]);
    // Registered ahead of the recording listener, so a throw that stopped delivery would leave
    // that one without events.
    puerto.escuchar('cambioEstado', () => {
      throw new Error('oyente roto');
    });
    const oido = oir(puerto, ['cambioEstado']);
    const dejados: EventoReproductor[] = [];
    // Subscribes and leaves at once, by calling the function that `escuchar` returns.
    puerto.escuchar('cambioEstado', (evento) => void dejados.push(evento))();
    await puerto.reproducir();
    await hastaEstado(puerto, 'playing');
    // Only the last state is checked, since others such as "buffering" may come before "playing".
    igual('heard after the broken one', oido.de('cambioEstado').at(-1)?.estado, 'playing');
    igual('heard by the one that left', dejados, []);
  },

  async 'progress refreshes carry the position and duration, until the subscriber leaves'(banco) {
    const { puerto } = banco;
    await cargar(puerto, [banco.pistas[0]]);
    // The track is never played, so the position holds at 2 and a margin of 0.1 is enough below.
    await puerto.irA(2);
    /** The refreshes while subscribed over one refresh of the source. */
    const refrescos = async () => {
      const vistos: Array<{ posicion: number; duracion: number }> = [];
      const dejar = puerto.suscribirProgreso((valor) => vistos.push(valor));
      await banco.refrescarProgreso();
      await hasta('a refresh', () => vistos.length > 0);
      dejar();
      const cuantos = vistos.length;
      await banco.refrescarProgreso();
      // The source refreshed once more after leaving, and the count must not have grown.
      igual('refreshes after leaving', vistos.length, cuantos);
      return vistos.at(-1);
    };
    const ultimo = await refrescos();
    cerca('position refreshed', ultimo?.posicion, 2, 0.1);
    cerca('duration refreshed', ultimo?.duracion, 6);
    // After a reset the refreshes carry 0 and 0, so no bar shows the class that was.
    await puerto.reiniciar();
    igual('refresh after reset', await refrescos(), { posicion: 0, duracion: 0 });
  },
};
