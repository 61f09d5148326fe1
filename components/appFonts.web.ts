import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { APP_FONT_FAMILIES } from '@/components/appFontFamilies';
import { claimSeries } from '@/lib/claims';
import { asError } from '@/lib/errorMessage';
import { afterFirstScreen } from '@/services/firstScreen';

// The page declares Inter's faces and asks for their text faces itself (public/index.html,
// written by `npm run fonts:web`), so they come in beside the script rather than once it has run;
// here the start-up only waits for them. Each family's symbols face (Greek, arrows, operators)
// is fetched after the first screen, before a question is likely to show one.
//
// expo-font keeps its @font-face rules in this element and re-appends it to the head for every
// font it loads; each move makes the browser parse the sheet anew and fetch every font again.
// Writing the icon set's rule once, into the element expo-font reads, fetches its file once: the
// icon set then finds its family already declared and adds nothing.
const STYLE_ID = 'expo-generated-fonts';

function fontFaceRule(family: string, source: number | string): string {
  const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
}

function declareIcons(): void {
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
  }
  style.textContent = Object.entries(Ionicons.font)
    .map(([family, source]) => fontFaceRule(family, source))
    .join('\n');
  if (!style.isConnected) document.head.appendChild(style);
}

async function loadFamily(family: string): Promise<void> {
  const faces = await document.fonts.load(`16px ${JSON.stringify(family)}`);
  // A family the page does not declare "loads" at once with no face, and the text would quietly
  // take the system face instead.
  if (faces.length === 0) throw new Error(`the page declares no face for ${family}`);
}

const APP_FAMILIES: ReadonlySet<string> = new Set(APP_FONT_FAMILIES);

/** The app's faces the page declares that nothing has asked for yet. */
function loadTheOtherFaces(): void {
  document.fonts.forEach((face) => {
    // The browser may hand the family back as it was written, quotes and all.
    if (face.status === 'unloaded' && APP_FAMILIES.has(face.family.replace(/^["']|["']$/g, ''))) {
      face.load().catch(() => {});
    }
  });
}

let loading: Promise<void> | null = null;

function loadFonts(): Promise<void> {
  if (!loading) {
    loading = (async () => {
      declareIcons();
      // Only the text faces hold the first screen back; the icons arrive when first drawn.
      await Promise.all(APP_FONT_FAMILIES.map(loadFamily));
      void afterFirstScreen().then(loadTheOtherFaces);
    })();
  }
  return loading;
}

// Asked for as soon as this module runs, while the rest of the app's code is still being read.
if (typeof document !== 'undefined') loadFonts().catch(() => {});

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    // The load is shared by every caller and never stopped; leaving only drops its outcome here.
    const loads = claimSeries();
    const load = loads.claim();
    loadFonts().then(
      () => load.holds() && setState([true, null]),
      (error: unknown) => load.holds() && setState([false, asError(error)]),
    );
    return () => loads.renew();
  }, []);
  return state;
}
