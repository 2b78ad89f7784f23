// Metro reads `name@2x.png` as the scale-2 file of the asset `name.png`, and will not resolve a
// require of the suffixed path itself. The app requires the base name, and each suffixed picture
// gets a same-content twin under that base name: the web export links every asset to its base
// file, and Jest resolves requires as plain files, so without the twin both would miss it.
const densitySuffix = /@\d+(?:\.\d+)?x(?=\.\w+$)/;

/** The name Metro knows the picture by: `images/accueil/background@2x.png` → `images/accueil/background.png`. */
export function assetName(name: string): string {
  return name.replace(densitySuffix, '');
}
