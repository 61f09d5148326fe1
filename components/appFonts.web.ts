import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { APP_FONTS } from './appFontFiles';

// expo-font keeps its @font-face rules in this element and re-appends it to the head for every
// font it loads; each move makes the browser parse the sheet anew and fetch every font again.
// Writing all the rules once, into the element expo-font reads, fetches each file once: the icon
// set then finds its family already declared and adds nothing.
const STYLE_ID = 'expo-generated-fonts';

function fontFaceRule(family: string, source: number | string): string {
  const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
}

let loading: Promise<void> | null = null;

function loadFonts(): Promise<void> {
  if (!loading) {
    loading = (async () => {
      const families: Record<string, number | string> = { ...APP_FONTS, ...Ionicons.font };
      let style = document.getElementById(STYLE_ID);
      if (!(style instanceof HTMLStyleElement)) {
        style = document.createElement('style');
        style.id = STYLE_ID;
      }
      style.textContent = Object.entries(families)
        .map(([family, source]) => fontFaceRule(family, source))
        .join('\n');
      if (!style.isConnected) document.head.appendChild(style);
      // Only the text faces hold the first screen back; the icons arrive when first drawn.
      await Promise.all(
        Object.keys(APP_FONTS).map((family) =>
          document.fonts.load(`16px ${JSON.stringify(family)}`),
        ),
      );
    })();
  }
  return loading;
}

// Asked for as soon as this module runs, while the rest of the app's code is still being read,
// so the files are on their way before the first render wants them.
if (typeof document !== 'undefined') loadFonts().catch(() => {});

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFonts().then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
