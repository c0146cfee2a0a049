// Early answers port: requests the page started before the app's code ran (the first screen's data), handed to
// the flow that would have made the same request, once.

export interface RespuestaAnticipada {
  status: number;
  texto: string;
}

export interface PuertoAnticipadas {
  /**
   * The answer started early for this absolute address, taken out so that no later request reuses it; null when
   * there is none. The promise rejects when no answer came.
   */
  tomar(direccion: string): Promise<RespuestaAnticipada> | null;
}
