/*
 * Renders the app's dialogs with far more content than a screen holds and checks the structure
 * that keeps them usable: title and actions outside any scroll view, body inside one, and the box
 * held within the safe areas. Jest does no layout, so the tests walk up the rendered tree and read
 * styles instead of measuring. A table of cases feeds one shared test, and separate tests cover
 * the browser's alert, keyboard focus, the page sheet and dialogs with text fields.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ConfirmModal } from '@/components/ConfirmModal';
import { LinkAccountsSheet } from '@/components/auth/LinkAccountsSheet';
import { NoteEditor } from '@/components/bookmarks/NoteEditor';
import {
  MaintenanceGate,
  PermissionExplainer,
  WhatsNewSheet,
} from '@/components/notices/NoticeDialogs';
import { RatePrompt } from '@/components/notices/RatePrompt';
import { UpdateOffer } from '@/components/notices/UpdateOffer';
import type { UpdateDownload } from '@/components/notices/useUpdateDownload';
import { BookmarkNoteModal } from '@/components/question/BookmarkNoteModal';
import { NewTicketModal } from '@/components/support/NewTicketModal';
import { useConfirmStore } from '@/stores/confirmStore';
import { Spacing } from '@/theme';
import { Dialog, PageSheet, Sheet } from '..';

// A phone with a status bar and a gesture bar: the dialogs must keep clear of both.
const mockInsets = { top: 24, right: 0, bottom: 48, left: 0 };
// The insets are fixed and differ at top and bottom, so an expectation that mixed up the two edges
// would fail.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('@/test/mocks/safeArea'),
  useSafeAreaInsets: () => mockInsets,
}));

/**
 * Loaded by its full file name, because the tests need the browser's alert whichever platform Jest
 * resolves for. AlertHost and showAlert have to come from this one module to share its queue.
 */
const web = jest.requireActual<typeof import('@/components/alert.web')>('@/components/alert.web');

/**
 * The sentence with its space is 35 characters, so 860 of them make 30,100, less the last space
 * that trim removes.
 */
const LONG = 'The syllabus refresh is under way. '.repeat(860).trim(); // about 30,000 characters
/**
 * Numbered from 1, so NOTES[39] reads "Release note 40". Finding that one inside the scroll view
 * shows that the end of the list scrolls too.
 */
const NOTES = Array.from(
  { length: 40 },
  (_, i) => `Release note ${i + 1}: quicker question loading`,
);
const noop = () => {};

/**
 * An idle download by default. The overrides are spread last, so a case names only the fields that
 * set it apart.
 */
function download(overrides: Partial<UpdateDownload> = {}): UpdateDownload {
  return {
    downloading: false,
    progress: 0,
    verifying: false,
    checked: null,
    unavailableReason: null,
    handleDownloadUpdate: async () => {},
    handleCancelDownload: noop,
    ...overrides,
  };
}

/**
 * Skips component instances, whose type is a function or an object, and stops at the nearest
 * native element, whose type is a string. The fit test climbs with it from title to box and from
 * box to the room around it, so it relies on the title's nearest native parent being the box. An
 * extra View around a title would make it check the wrong element.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

/**
 * Gives the nearest ScrollView above a node, or null when the node stays put while the body
 * scrolls. It compares with the component itself, not with a native element's name.
 */
function scrollAround(node: ReactTestInstance): ReactTestInstance | null {
  for (let up = node.parent; up; up = up.parent) if (up.type === ScrollView) return up;
  return null;
}

const ratePrompt = (stars: number) => (
  <RatePrompt
    visible
    stars={stars}
    review=""
    submitting={false}
    onStars={noop}
    onReview={noop}
    onRemindLater={noop}
    onSubmit={noop}
  />
);

const offer = (forced: boolean, state: UpdateDownload) => (
  <UpdateOffer
    visible
    version="9.0.0"
    releaseNotes={NOTES}
    forced={forced}
    onLater={noop}
    download={state}
  />
);

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) as ViewStyle;

interface Case {
  /**
   * A function and not a ready element, so that it runs inside its own test, after beforeEach has
   * reset the stores.
   */
  ui: () => ReactElement;
  title: string;
  /** What stays in view: the actions and what they depend on. */
  kept: string[];
  /** A text of the body, which scrolls. */
  body: string;
  /**
   * Set for boxes that reach the bottom edge of the screen, for which the test expects a different
   * use of the bottom inset.
   */
  sheet?: boolean;
}

const CASES: [string, Case][] = [
  [
    'a kit dialog',
    {
      ui: () => (
        <Dialog
          visible
          title="Heads up"
          message={LONG}
          actions={[
            { title: 'Cancel', onPress: noop },
            { title: 'Go on', onPress: noop },
          ]}
        />
      ),
      title: 'Heads up',
      kept: ['Cancel', 'Go on'],
      body: LONG,
    },
  ],
  [
    'a kit sheet',
    {
      ui: () => (
        <Sheet visible title="Heads up" message={LONG} actions={[{ title: 'Done', onPress: noop }]}>
          <Text>More below</Text>
        </Sheet>
      ),
      title: 'Heads up',
      kept: ['Done'],
      body: 'More below',
      sheet: true,
    },
  ],
  [
    'the confirm dialog',
    {
      ui: () => {
        // This dialog takes its content from the store and not from props, so the state has to be
        // in place before the element is rendered.
        useConfirmStore.setState({
          visible: true,
          options: { title: 'Merge?', message: LONG, confirmText: 'Merge', cancelText: 'Discard' },
        });
        return <ConfirmModal />;
      },
      title: 'Merge?',
      kept: ['Merge', 'Discard'],
      body: LONG,
    },
  ],
  [
    'the maintenance gate',
    {
      ui: () => <MaintenanceGate visible message={LONG} checking={false} onCheckAgain={noop} />,
      title: 'Under Maintenance',
      kept: ['Check Again'],
      body: LONG,
    },
  ],
  [
    'a forced update offer with 40 notes',
    {
      ui: () => offer(true, download()),
      title: 'Update Available',
      kept: [
        'Download & Install',
        'This update is required to continue using the app.',
        'Downloaded directly from our servers',
      ],
      body: NOTES[39],
    },
  ],
  [
    'an update offer with 40 notes, downloading',
    {
      ui: () => offer(false, download({ downloading: true, progress: 0.42 })),
      title: 'Update Available',
      kept: ['Cancel', 'Download & Install', '42%'],
      body: NOTES[39],
    },
  ],
  [
    'an update offer with 40 notes, verifying the package',
    {
      // The download is complete at progress 1, yet the label must follow the share of the package
      // checked so far: 0.3 shows as 30%. Cancel stays in view here even though the offer is
      // forced.
      ui: () =>
        offer(true, download({ downloading: true, progress: 1, verifying: true, checked: 0.3 })),
      title: 'Update Available',
      kept: ['Cancel', 'Download & Install', 'Verifying…', '30%'],
      body: NOTES[39],
    },
  ],
  [
    'an update offer the browser cannot install',
    {
      // The reason is listed among the kept texts because it explains the download button, so it
      // must not scroll away from it.
      ui: () => offer(false, download({ unavailableReason: 'Install it on your phone.' })),
      title: 'Update Available',
      kept: ['Later', 'Download & Install', 'Install it on your phone.'],
      body: 'Version 9.0.0 is ready',
    },
  ],
  [
    'the notification explainer',
    {
      ui: () => <PermissionExplainer visible onNotNow={noop} onEnable={noop} />,
      title: 'Stay on Track!',
      kept: ['Not Now', 'Enable Notifications'],
      body: 'Enable notifications to receive daily exam prep reminders, new mock test alerts, and syllabus updates directly on your device.',
    },
  ],
  [
    "what's new with 40 lines",
    {
      ui: () => <WhatsNewSheet visible items={NOTES} onClose={noop} />,
      title: "What's New",
      kept: ["Got it, let's go!"],
      body: NOTES[39],
    },
  ],
  [
    'the rating prompt with its review box',
    {
      ui: () => ratePrompt(4),
      title: 'Enjoying Orvenna?',
      kept: ['Remind Later', 'Submit'],
      body: 'What do you love most?',
    },
  ],
];

beforeEach(() => {
  // Both stores live at module level and outlast a render, so a confirm dialog or alert left open
  // by one test would otherwise show up in the next.
  useConfirmStore.setState({ visible: false, options: null, _resolve: null });
  web.useAlertQueue.setState({ queue: [] });
});

describe('a dialog taller than the screen', () => {
  test.each(CASES)(
    '%s keeps its title and actions in view and scrolls its body',
    (_name, { ui, title, kept, body, sheet }) => {
      render(ui());
      const heading = screen.getByText(title);
      // Null means that no ScrollView encloses the title. The kept texts must pass the same check,
      // while the body text must fail it.
      expect(scrollAround(heading)).toBeNull();
      for (const text of kept) expect(scrollAround(screen.getByText(text))).toBeNull();
      expect(scrollAround(screen.getByText(body))).not.toBeNull();

      // The box is no taller than the room the safe areas leave it.
      const box = hostParent(heading);
      // The element around the box carries the padding that holds it off the screen's edges. The
      // box's own maxHeight of 100% then limits it to that element, so the two values only work
      // together.
      const room = styleOf(hostParent(box));
      expect(styleOf(box).maxHeight).toBe('100%');
      if (sheet) {
        // A sheet reaches the bottom edge and keeps its last line above the gesture bar.
        expect(room.paddingTop).toBe(mockInsets.top);
        expect(room.paddingBottom ?? 0).toBe(0);
        // With no padding below the box, the bottom inset is a spacer instead: the last child of
        // the box, 48 high here. It belongs to the sheet, so the sheet's background can run on
        // under the gesture bar.
        const last = box.children[box.children.length - 1] as ReactTestInstance;
        expect(styleOf(last).height).toBe(mockInsets.bottom);
      } else {
        // A centred dialog adds the theme's spacing to the inset on both sides, so the top padding
        // is 24 plus Spacing.xl and the bottom 48 plus Spacing.xl.
        expect(room.paddingTop).toBe(mockInsets.top + Spacing.xl);
        expect(room.paddingBottom).toBe(mockInsets.bottom + Spacing.xl);
      }
    },
  );

  test('the alert of the browser keeps its title and buttons in view and scrolls its text', () => {
    render(<web.AlertHost />);
    act(() => web.showAlert('Sign Out', LONG, [{ text: 'Cancel' }, { text: 'Sign Out' }]));
    // The title and the second button share their text. Matches come in tree order, so the heading
    // is first and the button second.
    const [heading, button] = screen.getAllByText('Sign Out');
    for (const text of [heading, button, screen.getByText('Cancel')]) {
      expect(scrollAround(text)).toBeNull();
    }
    expect(scrollAround(screen.getByText(LONG))).not.toBeNull();
    expect(styleOf(hostParent(heading)).maxHeight).toBe('100%');
  });

  test("what's new keeps its list at most 240 high", () => {
    render(<WhatsNewSheet visible items={NOTES} onClose={noop} />);
    const list = scrollAround(screen.getByText(NOTES[0]));
    // If no ScrollView surrounds the list, the expression is null and the comparison with 240
    // fails, instead of styleOf throwing.
    expect(list && styleOf(list).maxHeight).toBe(240);
  });

  test('a body takes a stop in the keyboard order only while it is taller than its room', () => {
    render(<MaintenanceGate visible message={LONG} checking={false} onCheckAgain={noop} />);
    const body = scrollAround(screen.getByText(LONG))!;
    const host = () => within(body).UNSAFE_getByType(ScrollView);
    // Sizes reach the component only through these events under Jest. The room is 400 high:
    // content of 300 fits and needs no keyboard stop, while content of 9000 overflows and has to
    // be focusable for the keyboard to scroll it.
    fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    fireEvent(body, 'contentSizeChange', 300, 300);
    expect(host().props.focusable).toBe(false);
    fireEvent(body, 'contentSizeChange', 300, 9000);
    expect(host().props.focusable).toBe(true);
  });

  test('the page sheet keeps its page within the safe areas', () => {
    render(
      <PageSheet visible onBack={noop} accessibilityLabel="Branches">
        <Text>rows</Text>
      </PageSheet>,
    );
    const page = screen.UNSAFE_getByType(SafeAreaView);
    // The page sheet leaves both insets to SafeAreaView, so the test checks which edges it is
    // given and not a computed padding.
    expect(page.props.edges).toEqual(['top', 'bottom']);
    expect(within(page).getByText('rows')).toBeTruthy();
  });
});

describe('a dialog with a text field', () => {
  test.each<[string, () => ReactElement]>([
    ['the rating prompt', () => ratePrompt(2)],
    [
      'the note of a new bookmark',
      () => <BookmarkNoteModal visible note="" onChangeNote={noop} onCancel={noop} onSave={noop} />,
    ],
    [
      'the note editor',
      () => <NoteEditor visible value="" onChange={noop} onCancel={noop} onUpdate={noop} />,
    ],
    [
      'the account link',
      () => (
        <LinkAccountsSheet
          visible
          email="a@example.com"
          password=""
          linking={false}
          onChangePassword={noop}
          onLink={noop}
          onCancel={noop}
          onBack={noop}
        />
      ),
    ],
    [
      'a new ticket',
      () => <NewTicketModal visible onClose={noop} onSubmit={async () => true} onCreated={noop} />,
    ],
  ])('%s is lifted above the keyboard', (_name, ui) => {
    render(ui());
    // The query throws unless there is exactly one KeyboardAvoidingView, so a dialog without one
    // fails here, as does one that nests two. With the padding behavior, the view adds space at
    // its bottom as the keyboard opens, which pushes the dialog up.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});
