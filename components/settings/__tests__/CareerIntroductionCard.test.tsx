/*
 * Exercises the introduction card together with its real generator hook and the real settings
 * store, replacing just the alert, the PDF picker, the file reads and the two Gemini calls. `Host`
 * plays the settings screen by holding the text, so each test can type, press and then read the
 * field back. The tests cover the collapsed summary, both ways of generating with their failures,
 * the missing key and the final save. Generated text is expected in the field and not in the
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { setSessionBackend } from '@/services/accounts/authSession';
import { introFromPdf, introFromText } from '@/services/gemini/careerIntroduction';
import { fileSize, readFileBase64 } from '@/services/device/fileBase64';
import { pickPdf } from '@/services/device/pdfPick';
import { useSettingsStore } from '@/stores/settingsStore';
import { showAlert } from '@/components/alert';
import { CareerIntroductionCard } from '@/components/settings/CareerIntroductionCard';

// Jest lifts these `jest.mock` calls above the imports, so the card and its hook load the
// replacements from the start.
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/device/pdfPick', () => ({ pickPdf: jest.fn() }));
jest.mock('@/services/device/fileBase64', () => ({
  fileSize: jest.fn(),
  readFileBase64: jest.fn(),
}));
// Only the two functions that send requests are replaced; whatever else the module exports stays
// real for the code that imports it.
jest.mock('@/services/gemini/careerIntroduction', () => ({
  ...jest.requireActual('@/services/gemini/careerIntroduction'),
  introFromText: jest.fn(),
  introFromPdf: jest.fn(),
}));

/**
 * The imports are already mocks at run time; the casts just give TypeScript the mock methods.
 */
const alertMock = showAlert as jest.Mock;
const pickMock = pickPdf as jest.Mock;
const fromText = introFromText as jest.Mock;
const fromPdf = introFromPdf as jest.Mock;
const MB = 1024 * 1024;

/**
 * The card is controlled, so without a parent holding the text neither typing nor a generated
 * reply would show in the field.
 */
function Host({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return <CareerIntroductionCard introduction={text} onChangeIntroduction={setText} />;
}

function field() {
  return screen.getByLabelText('Your introduction');
}

/**
 * Leaves the card expanded, which the field and the generator buttons need in order to exist.
 */
function open(initial = '') {
  render(<Host initial={initial} />);
  fireEvent.press(screen.getByText('Career Profile'));
}

/**
 * The async `act` lets promises that are already settled run their follow-ups and re-render before
 * the test goes on. A reply that is still pending does not hold it up.
 */
function press(title: string) {
  return act(async () => {
    fireEvent.press(screen.getByText(title));
  });
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so a reply set in one test is still there in
  // the next. Tests that depend on a reply set it themselves.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A guest: the save stays on the phone.
  setSessionBackend(() => null);
  // Written straight into the store, bypassing its save actions; the requests below are expected
  // to carry this key and model.
  useSettingsStore.setState({
    geminiApiKey: 'AIza-card',
    geminiModel: 'gemini-2.5-pro',
    userIntroduction: '',
  });
});

test('collapsed, the mark and the preview follow the field, saved or not', () => {
  render(<Host />);
  expect(screen.getByText('Not set')).toBeTruthy();
  fireEvent.press(screen.getByText('Career Profile'));
  fireEvent.changeText(field(), 'I am Ravi.');
  // The typed sentence has 10 characters, and 1600 is the limit the card shows beside it.
  expect(screen.getByText('10/1600')).toBeTruthy();
  fireEvent.press(screen.getByText('Career Profile'));
  expect(screen.getByText('Set')).toBeTruthy();
  expect(screen.getByText('I am Ravi.')).toBeTruthy();
});

describe('pasted text', () => {
  test('fills the field trimmed, closes the box and clears it; nothing is stored', async () => {
    // The line breaks and spaces around the reply are there to be removed; the field must end up
    // with the bare sentence.
    fromText.mockResolvedValue('\n  I am Ravi, a petroleum engineer.  \n');
    open('old text');
    await press('Paste Resume Text');
    const paste = screen.getByPlaceholderText('Paste your CV or resume text here…');
    fireEvent.changeText(paste, '  my CV ');
    await press('Generate Introduction');
    // The pasted text is expected with its outer spaces: it is the reply that gets trimmed, not
    // the resume.
    expect(fromText).toHaveBeenCalledWith(
      'AIza-card',
      'gemini-2.5-pro',
      '  my CV ',
      expect.any(AbortSignal),
    );
    expect(field().props.value).toBe('I am Ravi, a petroleum engineer.');
    expect(screen.queryByPlaceholderText('Paste your CV or resume text here…')).toBeNull();
    expect(useSettingsStore.getState().userIntroduction).toBe('');
    // Opened a second time because a closed box alone would not show that its text had been
    // cleared.
    await press('Paste Resume Text');
    expect(screen.getByPlaceholderText('Paste your CV or resume text here…').props.value).toBe('');
  });

  test('while Gemini writes, a spinner replaces the label and the PDF upload waits', async () => {
    // The promise hands its `resolve` to `answer` when the mock is called, so the test decides
    // when Gemini replies. The empty starting function merely gives the variable a value until
    // then.
    let answer: (text: string) => void = () => {};
    fromText.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    await press('Paste Resume Text');
    fireEvent.changeText(screen.getByPlaceholderText('Paste your CV or resume text here…'), 'cv');
    await press('Generate Introduction');
    expect(screen.queryByText('Generate Introduction')).toBeNull();
    // Found once and read again after the reply, to see the same button change from disabled to
    // enabled.
    const upload = screen.getByRole('button', { name: 'Upload PDF Resume' });
    expect(upload.props.accessibilityState.disabled).toBe(true);
    await act(async () => answer('Done.'));
    expect(field().props.value).toBe('Done.');
    expect(upload.props.accessibilityState.disabled).toBe(false);
  });

  test('a box of blanks cannot generate', async () => {
    open();
    await press('Paste Resume Text');
    fireEvent.changeText(screen.getByPlaceholderText('Paste your CV or resume text here…'), '   ');
    // The button is on screen but disabled, as three spaces trim to nothing, so the press must not
    // reach the generator.
    await press('Generate Introduction');
    expect(fromText).not.toHaveBeenCalled();
  });

  // Each row gives a name, the reply, and the alert's title and message. An empty answer and a
  // failed request have different alerts, and neither may touch the existing text.
  test.each([
    [
      'no text',
      async () => null,
      'No Response',
      'Gemini did not return an introduction. Try again.',
    ],
    [
      'a failed request',
      async () => {
        throw new Error('offline');
      },
      'Error',
      'Failed to generate introduction. Check your connection.',
    ],
  ])('%s leaves the field and says so', async (_, reply, title, message) => {
    fromText.mockImplementation(reply);
    open('kept');
    await press('Paste Resume Text');
    fireEvent.changeText(screen.getByPlaceholderText('Paste your CV or resume text here…'), 'cv');
    await press('Generate Introduction');
    expect(alertMock).toHaveBeenCalledWith(title, message);
    expect(field().props.value).toBe('kept');
  });
});

describe('a PDF', () => {
  test('is read as base64 and sent; the reply fills the field trimmed', async () => {
    // 2 MB is well under the 10 MB limit, so the file goes on to be read.
    pickMock.mockResolvedValue({ uri: 'file:///cache/cv.pdf', name: 'cv.pdf', size: 2 * MB });
    (readFileBase64 as jest.Mock).mockResolvedValue('JVBERi0=');
    fromPdf.mockResolvedValue('  From the PDF.  ');
    open();
    await press('Upload PDF Resume');
    expect(readFileBase64).toHaveBeenCalledWith('file:///cache/cv.pdf');
    expect(fromPdf).toHaveBeenCalledWith(
      'AIza-card',
      'gemini-2.5-pro',
      'JVBERi0=',
      expect.any(AbortSignal),
    );
    expect(field().props.value).toBe('From the PDF.');
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('a cancelled picker shows nothing and changes nothing', async () => {
    // Null is how the picker reports that the user backed out; it must end quietly, without an
    // alert or a lasting "reading" line.
    pickMock.mockResolvedValue(null);
    open('kept');
    await press('Upload PDF Resume');
    expect(readFileBase64).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(field().props.value).toBe('kept');
    expect(screen.queryByText('Gemini is reading your resume…')).toBeNull();
  });

  // The first row is one byte over: 10 × 1,048,576 + 1 = 10,485,761, with no size from the file.
  // In the second the picker gives no size, and the 11 MB must come from `fileSize`.
  test.each([
    ['as the picker reports it', 10 * MB + 1, null],
    ['as the file reports it', null, 11 * MB],
  ])('above 10 MB (%s) is refused before it is read', async (_, pickedSize, fileBytes) => {
    pickMock.mockResolvedValue({ uri: 'file:///big.pdf', name: 'big.pdf', size: pickedSize });
    (fileSize as jest.Mock).mockReturnValue(fileBytes);
    open('kept');
    await press('Upload PDF Resume');
    expect(alertMock).toHaveBeenCalledWith(
      'File Too Large',
      'Choose a PDF of at most 10 MB, or paste your resume text instead.',
    );
    // The size has to be checked before the read, so that an oversized file is not loaded into
    // memory as base64.
    expect(readFileBase64).not.toHaveBeenCalled();
    expect(fromPdf).not.toHaveBeenCalled();
    expect(field().props.value).toBe('kept');
  });

  // The second column holds functions, run inside the test. Mocks set directly in the table would
  // all be set while the tests are being collected, and the last would win. The row rejecting with
  // `{}` has no message to show, so the fallback text is expected.
  test.each([
    [
      'no text',
      () => fromPdf.mockResolvedValue(null),
      'No Response',
      'Gemini could not read the PDF. Try pasting text instead.',
    ],
    [
      'an unreadable file',
      () => (readFileBase64 as jest.Mock).mockRejectedValue(new Error('EACCES: no access')),
      'Error',
      'EACCES: no access',
    ],
    [
      'a failure without a message',
      () => fromPdf.mockRejectedValue({}),
      'Error',
      'Failed to process PDF.',
    ],
  ])('%s gives its alert', async (_, arrange, title, message) => {
    pickMock.mockResolvedValue({ uri: 'file:///cv.pdf', name: 'cv.pdf', size: 100 });
    // Set afresh for each row, since the row before may have left the read rejecting and
    // `clearAllMocks` keeps that. It must precede `arrange`, which may replace it.
    (readFileBase64 as jest.Mock).mockResolvedValue('JVBERi0=');
    arrange();
    open('kept');
    await press('Upload PDF Resume');
    expect(alertMock).toHaveBeenCalledWith(title, message);
    expect(field().props.value).toBe('kept');
    expect(screen.getByText('Upload PDF Resume')).toBeTruthy();
  });
});

test('without a stored key neither generator sends anything', async () => {
  useSettingsStore.setState({ geminiApiKey: '' });
  open();
  await press('Upload PDF Resume');
  await press('Paste Resume Text');
  fireEvent.changeText(screen.getByPlaceholderText('Paste your CV or resume text here…'), 'cv');
  await press('Generate Introduction');
  // Comparing the whole list of calls proves one alert per generator and no others. The picker
  // must stay closed too, so the key is checked before the user is asked for a file.
  expect(alertMock.mock.calls).toEqual([
    ['API Key Required', 'Add your Gemini API key first.'],
    ['API Key Required', 'Add your Gemini API key first.'],
  ]);
  expect(pickMock).not.toHaveBeenCalled();
  expect(fromText).not.toHaveBeenCalled();
});

// The first press hits a disabled button, as blanks trim to nothing, and so brings no alert. The
// second must store the text without its outer spaces, both in the settings store and in
// AsyncStorage.
test('the save stores the introduction trimmed; blanks cannot be saved', async () => {
  open();
  fireEvent.changeText(field(), '   ');
  await press('Save Introduction');
  expect(alertMock).not.toHaveBeenCalled();
  fireEvent.changeText(field(), '  I am Ravi.  ');
  await press('Save Introduction');
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith('Saved', 'Career profile introduction saved!'),
  );
  expect(useSettingsStore.getState().userIntroduction).toBe('I am Ravi.');
  expect(await AsyncStorage.getItem('tamsel_user_intro')).toBe('I am Ravi.');
});
