import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useExamStore } from '@/stores/examStore';

/**
 * The selected PSU. Without one the practice screens have nothing to work on, so the route is
 * replaced with home and the caller draws nothing.
 */
export function useRequirePsu() {
  const router = useRouter();
  const psu = useExamStore((s) => s.selectedPSU);
  useEffect(() => {
    if (!psu) router.replace('/');
  }, [psu, router]);
  return psu;
}
