// Page object of the class player (scene `clase`, bar title "Clase"): the elapsed time, play/pause, the class
// facts, "Comentarios", and the bar's back arrow.
import type { Locator, Page } from 'playwright-core';

/** "m:ss" or "h:mm:ss" as seconds. */
export function segundosDeTexto(texto: string): number {
  return texto
    .trim()
    .split(':')
    .reduce((total, pieza) => total * 60 + Number(pieza), 0);
}

export class Reproductor {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina
      .locator('[data-testid="escena.clase"]:not([aria-hidden="true"] *):not([aria-hidden="true"])')
      .last();
  }

  /** Waits for the player with its class loaded (the facts appear once the current track exists). */
  async esperar(): Promise<void> {
    await this.raiz.getByRole('heading', { name: 'Clase', exact: true }).waitFor({ timeout: 15_000 });
    await this.raiz.getByTestId('clase.titulo').waitFor({ timeout: 15_000 });
  }

  /** "Clase " and the title of the current class, as the facts show it. */
  async titulo(): Promise<string> {
    return (await this.raiz.getByTestId('clase.titulo').textContent()) ?? '';
  }

  /** The big elapsed-time text, in seconds. */
  async transcurrido(): Promise<number> {
    return segundosDeTexto((await this.raiz.getByTestId('clase.transcurrido').textContent()) ?? '');
  }

  /** Waits until the elapsed time reaches `segundos`. */
  async esperarTranscurrido(segundos: number, timeout = 20_000): Promise<void> {
    const limite = Date.now() + timeout;
    while ((await this.transcurrido()) < segundos) {
      if (Date.now() > limite) throw new Error(`the player did not reach ${segundos} s`);
      await this.pagina.waitForTimeout(100);
    }
  }

  /** What the play button offers now: "Pausar" while playing, "Reproducir" otherwise. */
  async botonPlay(): Promise<string> {
    return (await this.raiz.getByTestId('clase.play').getAttribute('aria-label')) ?? '';
  }

  async pausar(): Promise<void> {
    await this.raiz.getByRole('button', { name: 'Pausar' }).tap();
    await this.raiz.getByRole('button', { name: 'Reproducir' }).waitFor();
  }

  /** The caption under "Comentarios": "(Sin comentarios)", "(1 Comentario)", "(N Comentarios)". */
  async textoComentarios(): Promise<string> {
    const lineas = (await this.raiz.getByTestId('clase.comentarios').innerText()).split('\n');
    return (
      lineas
        .map((linea) => linea.trim())
        .filter(Boolean)
        .at(-1) ?? ''
    );
  }

  async abrirComentarios(): Promise<void> {
    await this.raiz.getByTestId('clase.comentarios').tap();
  }

  /** The bar's back arrow. */
  async volver(): Promise<void> {
    await this.raiz.getByTestId('barra.volver').tap();
  }
}
