/**
 * The first screen before any script: index.html draws the guide picture itself (as outlines, so it
 * needs neither a font nor a picture request) in a layer above the app. The guide page takes the
 * picture over when it is first built, so nothing flashes or moves in between.
 */
export const LAUNCH_LAYER_ID = 'zup-launch';

/** Hands the picture that index.html drew to its new owner and removes the layer; null once taken. */
export function takeLaunchPicture(doc: Document = document): SVGSVGElement | null {
  const layer = doc.getElementById(LAUNCH_LAYER_ID);
  const picture = layer?.querySelector('svg') ?? null;
  layer?.remove();
  return picture;
}

/** Removes the launch layer, once a screen other than the guide page is up. */
export const dismissLaunchScreen = (doc: Document = document): void => void takeLaunchPicture(doc);
