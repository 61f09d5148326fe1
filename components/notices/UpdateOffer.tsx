import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/theme';
import { type DialogAction, Surfaces } from '@/components/ui';
import { NoticeDialog, NoticeLine } from './NoticeDialogs';
import type { UpdateDownload } from './useUpdateDownload';

export interface UpdateOfferProps {
  visible: boolean;
  version: string;
  releaseNotes: string[];
  /**
   * When true, neither Later nor the back key leads out of the offer.
   */
  forced: boolean;
  onLater: () => void;
  download: UpdateDownload;
}

export function UpdateOffer({
  visible,
  version,
  releaseNotes,
  forced,
  onLater,
  download,
}: UpdateOfferProps) {
  const { downloading, progress, verifying, checked, unavailableReason } = download;
  // Back does what the left button says: a download running out of sight would still open the
  // installer when it ends, so back cancels it rather than closing the offer over it.
  const onBack = downloading ? download.handleCancelDownload : forced ? undefined : onLater;
  const actions: DialogAction[] = [];
  if (downloading) {
    actions.push({ title: 'Cancel', onPress: download.handleCancelDownload, style: styles.action });
  } else if (!forced) {
    actions.push({ title: 'Later', onPress: onLater, style: styles.action });
  }
  actions.push({
    style: styles.action,
    title: 'Download & Install',
    onPress: () => void download.handleDownloadUpdate(),
    busy: downloading,
    testID: 'update-download',
  });

  return (
    <NoticeDialog
      visible={visible}
      onBack={onBack}
      testID="notice-update"
      icon="arrow-up-circle-outline"
      title="Update Available"
      message={`Version ${version} is ready`}
      actions={actions}
      actionsLayout="end"
      actionsStyle={styles.actions}
      // The notes scroll; what the buttons depend on stays in view beside them.
      footer={
        <>
          <View style={styles.source}>
            {unavailableReason ? (
              <NoticeLine
                icon="information-circle-outline"
                text={unavailableReason}
                color={Colors.warning}
              />
            ) : (
              <NoticeLine
                icon="download-outline"
                text="Downloaded directly from our servers"
                color={Colors.onSurfaceVariant}
              />
            )}
          </View>
          {downloading && verifying ? (
            <View style={styles.verifying}>
              <Text style={styles.stage} testID="update-verifying">
                Verifying…
              </Text>
              {checked === null ? (
                <ActivityIndicator size="small" color={Colors.primary} />
              ) : (
                <ProgressRow share={checked} label="Verifying…" testID="update-check-progress" />
              )}
            </View>
          ) : downloading ? (
            <ProgressRow share={progress} testID="update-progress" />
          ) : null}
          {forced ? (
            <Text style={styles.required}>This update is required to continue using the app.</Text>
          ) : null}
        </>
      }
    >
      {releaseNotes.length > 0 ? (
        <View style={styles.notes}>
          {releaseNotes.map((note, index) => (
            <NoticeLine key={`${index}-${note}`} icon="checkmark-circle" text={note} />
          ))}
        </View>
      ) : null}
    </NoticeDialog>
  );
}

/** A bar filled to `share` of its length, and the share as a whole percentage beside it. */
function ProgressRow({ share, label, testID }: { share: number; label?: string; testID: string }) {
  const percent = Math.round(share * 100);
  return (
    <View style={styles.progressRow}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.percent} testID={testID}>
        {`${percent}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each button is as wide as its label and the room left is shared out: both labels keep to one
  // line where they fit side by side, and the buttons go one above the other where they do not.
  actions: { justifyContent: 'center', gap: Spacing.md, marginTop: Spacing.lg },
  action: { flexGrow: 1, flexShrink: 1 },
  notes: { gap: Spacing.sm, marginTop: Spacing.lg },
  source: { marginTop: Spacing.md },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.lg,
  },
  verifying: { marginTop: Spacing.lg, gap: Spacing.sm, alignItems: 'stretch' },
  stage: { ...Typography.bodySm, color: Colors.onSurface, textAlign: 'center' },
  track: Surfaces.track,
  fill: { height: '100%', backgroundColor: Colors.primary },
  percent: { ...Typography.buttonSm, color: Colors.onSurface, minWidth: 40, textAlign: 'right' },
  required: {
    ...Typography.bodySm,
    color: Colors.error,
    textAlign: 'center',
    marginTop: Spacing.md,
  },
});
