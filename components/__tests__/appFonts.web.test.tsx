// The browser's start-up wait for the app's faces, which the page declares and asks for itself:
// the first screen waits for every family, a family the page lacks is an error rather than a
// quiet system face, the script declares only the icon set, and each family's other faces
// (symbols) are asked for once the first screen is drawn.

type AppFonts = typeof import('@/components/appFonts.web');
type Testing = typeof import('@testing-library/react-native/pure');

const FAMILIES = ['Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold', 'Inter_900Black'];

let mockFirstScreen: { drawn: Promise<void>; draw: () => void };
jest.mock('@/services/firstScreen', () => ({
  afterFirstScreen: () => mockFirstScreen.drawn,
}));

type Load = { family: string; resolve: (faces: unknown[]) => void; reject: (e: Error) => void };

/** A page's faces as the browser lists them, the loads asked for, and expo-font's element. */
class FakePage {
  loads: Load[] = [];
  faces: { family: string; status: string; load: jest.Mock }[] = [];
  styles: { id: string; textContent: string; isConnected: boolean }[] = [];

  constructor(declared: string[]) {
    for (const family of declared) {
      // The browser may hand a family back with the quotes it was written with.
      this.face(family, 'unloaded');
      this.face(`"${family}"`, 'unloaded');
    }
    this.face('ionicons', 'unloaded');
    this.face('Someone_Else', 'unloaded');
  }

  face(family: string, status: string) {
    this.faces.push({ family, status, load: jest.fn(() => Promise.resolve()) });
  }

  install() {
    class FakeStyle {
      id = '';
      textContent = '';
      isConnected = false;
    }
    Object.assign(globalThis, {
      HTMLStyleElement: FakeStyle,
      document: {
        fonts: {
          load: (font: string) =>
            new Promise((resolve, reject) => {
              this.loads.push({ family: JSON.parse(font.replace(/^16px /, '')), resolve, reject });
            }),
          forEach: (visit: (face: unknown) => void) => this.faces.forEach(visit),
        },
        getElementById: (id: string) => this.styles.find((style) => style.id === id) ?? null,
        createElement: () => new FakeStyle(),
        head: {
          appendChild: (style: FakePage['styles'][number]) => {
            style.isConnected = true;
            this.styles.push(style);
          },
        },
      },
    });
  }

  answer(family: string, faces: unknown[] = [{}]) {
    const load = this.loads.find((l) => l.family === family);
    if (!load) throw new Error(`no load asked for ${family}`);
    load.resolve(faces);
  }
}

let page: FakePage;
let testing: Testing | undefined;

function start(declared = FAMILIES) {
  page = new FakePage(declared);
  page.install();
  // A fresh module for each case (it starts loading when imported), and a React beside it.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  testing = require('@testing-library/react-native/pure') as Testing;
  const fonts = require('@/components/appFonts.web') as AppFonts;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { act, renderHook } = testing;
  const view = renderHook(() => fonts.useAppFonts());
  return { view, act };
}

beforeEach(() => {
  let draw = () => {};
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  mockFirstScreen = { drawn, draw };
});
afterEach(() => {
  testing?.cleanup();
  delete (globalThis as { document?: unknown }).document;
});

test('the first screen waits for all four families, whichever comes in last', async () => {
  const { view, act } = start();
  expect(page.loads.map((l) => l.family).sort()).toEqual(FAMILIES);
  for (const family of ['Inter_900Black', 'Inter_400Regular', 'Inter_700Bold']) {
    await act(async () => page.answer(family));
    expect(view.result.current).toEqual([false, null]);
  }
  await act(async () => page.answer('Inter_600SemiBold'));
  expect(view.result.current).toEqual([true, null]);
});

test.each([
  ['the page declares no face for it', (family: string) => page.answer(family, [])],
  [
    'its file fails to load',
    (family: string) =>
      page.loads.find((l) => l.family === family)!.reject(new Error(`network: ${family}`)),
  ],
])('a family ends the wait with an error naming it when %s', async (_name, fail) => {
  const { view, act } = start();
  await act(async () => {
    for (const family of FAMILIES.filter((f) => f !== 'Inter_700Bold')) page.answer(family);
    fail('Inter_700Bold');
  });
  const [loaded, error] = view.result.current;
  expect(loaded).toBe(false);
  expect(error?.message).toMatch(/Inter_700Bold/);
});

test("the script declares the icon set in expo-font's element and leaves Inter to the page", () => {
  start();
  expect(page.styles).toHaveLength(1);
  const [style] = page.styles;
  expect(style.id).toBe('expo-generated-fonts');
  expect(style.textContent).toMatch(/font-family:"ionicons"/);
  expect(style.textContent).not.toMatch(/Inter_/);
});

test("once the first screen is drawn, the families' other faces are asked for, and no one else's", async () => {
  const { act } = start();
  await act(async () => FAMILIES.forEach((family) => page.answer(family)));
  const asked = () => page.faces.filter((face) => face.load.mock.calls.length > 0);
  expect(asked()).toEqual([]);
  await act(async () => mockFirstScreen.draw());
  expect(asked().map((face) => face.family.replace(/"/g, ''))).toEqual(
    FAMILIES.flatMap((family) => [family, family]),
  );
});
