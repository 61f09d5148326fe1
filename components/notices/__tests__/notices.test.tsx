/*
 * Checks the notices' starting state and their guard against use outside the provider. Probe
 * prints the context as text, so a test can read it back through the rendered screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlagsModals, FlagsProvider, useFlagsContext } from '..';

/**
 * JSON.stringify leaves out functions, so only the plain values of the context reach the text.
 */
function Probe() {
  const flags = useFlagsContext();
  return <Text>{JSON.stringify(flags)}</Text>;
}

describe('notices', () => {
  test('start with every notice off', () => {
    render(
      <FlagsProvider>
        <Probe />
        <FlagsModals />
      </FlagsProvider>,
    );
    // The JSON string is the only child of the matched Text, so its children prop can be parsed
    // directly.
    const flags = JSON.parse(screen.getByText(/isMaintenanceMode/).props.children);
    expect(flags).toMatchObject({
      isMaintenanceMode: false,
      showPermissionExplainer: false,
      showWhatsNew: false,
      showAppRate: false,
      showAppUpdate: false,
      forceUpdate: false,
    });
  });

  test.each([
    ['the context', Probe],
    ['the modals', FlagsModals],
  ])('%s outside the provider fail with a clear message', (_name, Component) => {
    // React logs an error thrown during render, so the expected failure would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Component />)).toThrow(
      'useFlagsContext must be used within FlagsProvider',
    );
    jest.restoreAllMocks();
  });
});
