// What the phone's screen reader is told, as React Native's test mocks of AccessibilityInfo record
// it: the announcements (said at once or after what is being said) and the elements the focus was
// moved to. `listenToScreenReader()` in a test file forgets both before each test.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

interface Heard {
  text: string;
  urgent: boolean;
}

const announced = () =>
  AccessibilityInfo.announceForAccessibilityWithOptions as jest.MockedFunction<
    typeof AccessibilityInfo.announceForAccessibilityWithOptions
  >;

const focusEvents = () =>
  AccessibilityInfo.sendAccessibilityEvent as jest.MockedFunction<
    typeof AccessibilityInfo.sendAccessibilityEvent
  >;

export function listenToScreenReader(): void {
  beforeEach(() => {
    announced().mockClear();
    focusEvents().mockClear();
  });
}

/** Every announcement so far, oldest first. */
export function heard(): Heard[] {
  return announced().mock.calls.map(([text, options]) => ({
    text,
    urgent: options.queue === false,
  }));
}

export function heardTexts(): string[] {
  return heard().map((h) => h.text);
}

/**
 * Forgets what was said and where the focus was moved so far, so that a test looks only at what
 * the next step does.
 */
export function forgetHeard(): void {
  announced().mockClear();
  focusEvents().mockClear();
}

interface Focused {
  testID: string;
  text: string;
}

/** The test id and text of each element the focus was moved to, oldest first. */
export function focusMoves(): Focused[] {
  return focusEvents()
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([target]) => {
      const { props } = target as unknown as { props: { testID?: string; children?: unknown } };
      return { testID: props.testID ?? '', text: String(props.children) };
    });
}

/**
 * The element the focus was last moved to, once the frame that the move waits for has passed;
 * null when it was moved nowhere.
 */
export async function focusedElement(): Promise<Focused | null> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return focusMoves().at(-1) ?? null;
}
