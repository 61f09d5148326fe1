import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { BRANCHES } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import { AppHeader } from '@/components/AppHeader';
import { BranchCard, PsuCard } from '@/components/browse/HomeCards';
import { TitleLine } from '@/components/browse/TitleLine';
import { useExamStore } from '@/stores/examStore';
import { knownBranchId, psusForBranch } from '@/rules/selection';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Spacing } from '@/theme';

// The lists come from the built-in tables on purpose: a cloud override of the catalogue changes
// what the chosen PSU holds, not what this tab offers.
export default function HomeScreen() {
  const router = useRouter();
  const storedBranchId = useSettingsStore((s) => s.primaryBranchId);
  const primaryBranchId = knownBranchId(BRANCHES, storedBranchId);
  const setPrimaryBranch = useSettingsStore((s) => s.setPrimaryBranch);
  const { selectedPSU, setPSU, setBranch } = useExamStore(
    useShallow((s) => ({ selectedPSU: s.selectedPSU, setPSU: s.setPSU, setBranch: s.setBranch })),
  );

  const branchMode = !primaryBranchId;

  const chooseBranch = (id: string) => {
    setBranch(id);
    // The tab turns to the PSU list once the setting is stored; a failed write leaves it here.
    setPrimaryBranch(id).catch(() => {});
  };

  const choosePSU = (id: string) => {
    // PSU first: choosing it clears the branch, which is then put back.
    setPSU(id);
    setBranch(primaryBranchId);
    router.push('/sections');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.content}>
        <TitleLine title={branchMode ? 'Select Your Branch' : 'Choose Your Challenge'} />
        <View style={styles.list}>
          {branchMode
            ? BRANCHES.map((branch) => (
                <BranchCard
                  key={branch.id}
                  branch={branch}
                  onPress={() => chooseBranch(branch.id)}
                />
              ))
            : psusForBranch(PSUS, primaryBranchId).map((psu) => (
                <PsuCard
                  key={psu.id}
                  psu={psu}
                  chosen={psu.id === selectedPSU?.id}
                  onPress={() => choosePSU(psu.id)}
                />
              ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { padding: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.lg },
  list: { gap: Spacing.md },
});
