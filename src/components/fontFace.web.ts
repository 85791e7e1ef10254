// A face declared in the page's own font set: the browser fetches it when a text first needs it, or when asked.
// The start file then holds no font library (its loader polls with a text drawn off screen until the face is in).
import { Asset } from 'expo-asset';

export function declareFace(family: string, file: number, display: FontDisplay): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display });
  // The set's own methods are missing from the DOM types the project is built with.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  return face;
}
