import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** What the notices layer knows. Every notice starts off; nothing switches one on yet. */
export interface FlagsContextValue {
  isMaintenanceMode: boolean;
  maintenanceMessage: string;
  showPermissionExplainer: boolean;
  showWhatsNew: boolean;
  whatsNewItems: string[];
  showAppRate: boolean;
  showAppUpdate: boolean;
  updateVersion: string;
  updateApkUrl: string;
  updateReleaseNotes: string[];
  forceUpdate: boolean;
}

export const DEFAULT_MAINTENANCE_MESSAGE = 'We are making improvements. Please check back shortly.';

const FlagsContext = createContext<FlagsContextValue | null>(null);

export function FlagsProvider({ children }: { children: ReactNode }) {
  const value = useMemo<FlagsContextValue>(
    () => ({
      isMaintenanceMode: false,
      maintenanceMessage: DEFAULT_MAINTENANCE_MESSAGE,
      showPermissionExplainer: false,
      showWhatsNew: false,
      whatsNewItems: [],
      showAppRate: false,
      showAppUpdate: false,
      updateVersion: '',
      updateApkUrl: '',
      updateReleaseNotes: [],
      forceUpdate: false,
    }),
    [],
  );
  return <FlagsContext.Provider value={value}>{children}</FlagsContext.Provider>;
}

export function useFlagsContext(): FlagsContextValue {
  const value = useContext(FlagsContext);
  if (!value) throw new Error('useFlagsContext must be used within FlagsProvider');
  return value;
}
