// Page object of the search overlay (`buscador`), shown and hidden by the tab bar's "Buscar": the entry field, the
// panel's texts and its result rows ("Clase N - titulo").
import type { Locator, Page } from 'playwright-core';

export class Buscador {
  constructor(private readonly pagina: Page) {}

  get raiz(): Locator {
    return this.pagina.getByRole('region', { name: 'Buscador de clases' });
  }

  get entrada(): Locator {
    return this.raiz.getByRole('textbox', { name: 'Buscar clases por título' });
  }

  /** The tab bar's "Buscar": shows the overlay, and waits for its field to take the focus. */
  async abrir(): Promise<void> {
    await this.pagina.getByRole('tab', { name: 'Buscar' }).tap();
    await this.entrada.waitFor();
    await this.pagina.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Buscar clases por título',
    );
  }

  /** Types the text one key at a time into the focused field, as a person does. */
  async escribir(texto: string, pausaMs = 30): Promise<void> {
    await this.entrada.focus();
    for (const letra of texto) await this.pagina.keyboard.type(letra, { delay: pausaMs });
  }

  /** The panel's centred text ("Ingresa un término\npara buscar", ...), or null while it lists results. */
  async textoPanel(): Promise<string | null> {
    const texto = this.raiz.getByTestId('buscador.texto');
    return (await texto.count()) > 0 ? ((await texto.innerText()) ?? '') : null;
  }

  /** The result rows as read: "Clase N - titulo". */
  async resultados(): Promise<string[]> {
    return this.raiz
      .locator('[data-testid^="buscador.resultado"]:not([data-testid="buscador.resultados"])')
      .allTextContents();
  }

  /** Waits until the rows read exactly `esperadas`. */
  async esperarResultados(esperadas: string[], timeout = 10_000): Promise<void> {
    const limite = Date.now() + timeout;
    let vistas: string[] = [];
    while (Date.now() <= limite) {
      vistas = await this.resultados();
      if (JSON.stringify(vistas) === JSON.stringify(esperadas)) return;
      await this.pagina.waitForTimeout(100);
    }
    throw new Error(`search rows were ${JSON.stringify(vistas)}`);
  }

  /** Chooses result `numero` (from 1). */
  async elegir(numero: number): Promise<void> {
    await this.raiz.getByTestId(`buscador.resultado${numero}`).tap();
  }

  async visible(): Promise<boolean> {
    return (await this.raiz.count()) > 0 && this.raiz.isVisible();
  }
}
