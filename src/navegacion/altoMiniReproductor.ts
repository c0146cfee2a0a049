// The mini player's height, which the tab bar reserves while the strip is drawn (the strip's code loads apart).
export const ALTO_MINI_REPRODUCTOR = 100;
